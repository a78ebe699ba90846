import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// The device's storage and its connection, in memory (test/deviceFiles.ts, test/network.ts).
jest.mock('../Src/Platform/Downloads', () => jest.requireActual('./deviceFiles'));
jest.mock('../Src/Platform/Network', () => jest.requireActual('./network'));
