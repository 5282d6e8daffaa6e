import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { ChoiceAttribute, ChoiceOption, VariationChoice } from '@/catalogue/variationChoice';
import { PressableArea } from '@/elements/PressableArea';
import { BorderRadius, Colors, FontSize, MIN_TOUCH_SIZE, Spacing } from '@/theme';

import { choiceHint, type VariationsState } from './pageText';

export interface VariationPickerProps {
  choice: VariationChoice;
  state: VariationsState;
  onChoose: (attribute: string, option: string) => void;
}

/**
 * One row of chips per attribute the variations are chosen by (size, weight, pack),
 * and a line that says what is still to choose. An option no variation in stock
 * can satisfy with the other choices is drawn unavailable, yet can still be chosen,
 * so that the page shows what is out of stock.
 */
export function VariationPicker({ choice, state, onChoose }: VariationPickerProps) {
  const hint = choiceHint(choice, state);
  return (
    <View style={styles.picker} testID="variation-picker">
      {state === 'ready'
        ? choice.attributes.map((attribute) => (
            <AttributeChips key={attribute.name} attribute={attribute} onChoose={onChoose} />
          ))
        : null}
      {state === 'loading' ? (
        <ActivityIndicator color={Colors.primary} testID="variations-loading" />
      ) : null}
      {hint !== null ? (
        <Text
          style={[styles.hint, state === 'failed' && styles.hintFailed]}
          accessibilityLiveRegion="polite"
          testID="variation-hint"
        >
          {hint}
        </Text>
      ) : null}
    </View>
  );
}

function AttributeChips({
  attribute,
  onChoose,
}: {
  attribute: ChoiceAttribute;
  onChoose: VariationPickerProps['onChoose'];
}) {
  return (
    <View style={styles.attribute}>
      <Text style={styles.attributeName}>
        {attribute.name}
        {attribute.chosen !== undefined ? (
          <Text style={styles.attributeChosen}>{`: ${attribute.chosen}`}</Text>
        ) : null}
      </Text>
      <View
        style={styles.chips}
        role="radiogroup"
        accessibilityLabel={attribute.name}
        testID={`variation-attribute-${attribute.name}`}
      >
        {attribute.options.map((option) => (
          <OptionChip
            key={option.option}
            option={option}
            onPress={() => onChoose(attribute.name, option.option)}
            testID={`variation-option-${attribute.name}-${option.option}`}
          />
        ))}
      </View>
    </View>
  );
}

function OptionChip({
  option,
  onPress,
  testID,
}: {
  option: ChoiceOption;
  onPress: () => void;
  testID: string;
}) {
  return (
    <PressableArea
      role="radio"
      checked={option.chosen}
      accessibilityLabel={option.available ? option.option : `${option.option}, unavailable`}
      onPress={onPress}
      style={[
        styles.chip,
        !option.available && styles.chipUnavailable,
        option.chosen && styles.chipChosen,
      ]}
      testID={testID}
    >
      <Text
        style={[
          styles.chipText,
          !option.available && styles.chipTextUnavailable,
          option.chosen && styles.chipTextChosen,
        ]}
      >
        {option.option}
      </Text>
    </PressableArea>
  );
}

const styles = StyleSheet.create({
  picker: { gap: Spacing.md },
  attribute: { gap: Spacing.sm },
  attributeName: { fontSize: FontSize.lg, fontWeight: '600', color: Colors.gray800 },
  attributeChosen: { fontWeight: '400', color: Colors.gray700 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  chip: {
    minWidth: MIN_TOUCH_SIZE,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: Spacing.md,
    borderRadius: BorderRadius.full,
    borderWidth: 1.5,
    borderColor: Colors.gray400,
    backgroundColor: Colors.white,
  },
  chipUnavailable: { borderStyle: 'dashed', backgroundColor: Colors.gray100 },
  chipChosen: { borderColor: Colors.primary, backgroundColor: Colors.primaryPale, borderWidth: 2 },
  chipText: { fontSize: FontSize.md, fontWeight: '600', color: Colors.gray800 },
  chipTextUnavailable: { color: Colors.gray600, textDecorationLine: 'line-through' },
  chipTextChosen: { color: Colors.primary },
  hint: { fontSize: FontSize.md, color: Colors.gray600 },
  hintFailed: { color: Colors.error },
});
