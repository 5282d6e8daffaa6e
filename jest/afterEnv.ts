// Screens load their code when they first show. With a cold transform cache, that first
// load compiles the screen's whole module tree, which can take several seconds: longer
// than the second a `findBy…` waits for by default, and than jest's five per test.
import { configure } from '@testing-library/react-native';

configure({ asyncUtilTimeout: 15_000 });
jest.setTimeout(30_000);
