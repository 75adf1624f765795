// The texts the web build's first screen draws before the string table's code is in. The table
// takes them from here, so each text is written once.
export const startTexts = {
  startButton: 'Get Started',
  generalError: 'An error has ocurred, please try again',
  retry: 'Try again',
} as const;
