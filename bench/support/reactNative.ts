// The only part of react-native the persistence layer reaches (through the settings).
export const Platform = { OS: 'node', select: <T>(choices: { default?: T }) => choices.default };
