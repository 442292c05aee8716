// Shades the learning screens add to the design tokens.
export const learningColors = {
  doneText: '#166534',
  doneGround: '#ECFDF3',
  errorText: '#B42318',
  scrim: 'rgba(28, 25, 23, 0.72)',
  // The tokens' success green fails text contrast on white; this shade of it passes.
  successText: '#047857',
  myths: '#7F1D1D',
  certify: '#052e1a',
} as const;
