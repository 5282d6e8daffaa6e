// The platform's secure random generator.
export { getRandomBytes } from 'expo-crypto';
