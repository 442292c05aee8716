// The signed-out screens are dark and keep a palette of their own, apart from the
// light design tokens the rest of the app draws with. Placeholders and muted hints read at
// 4.5:1 or more on the ground and on a field; a field's border stands out from both at 3:1.
export const authColors = {
  ground: '#141210',
  field: '#1C1917',
  fieldBorder: '#716A65',
  placeholder: '#8A837E',
  text: '#FFFFFF',
  label: '#A8A29E',
  body: '#A8A29E',
  muted: '#8C857F',
  bright: '#E7E5E4',
  accent: '#C73E1D',
  accentSoft: '#F28066',
  cardSelected: '#2D160F',
  errorBg: '#2D0800',
  errorBorder: '#7A1F0D',
  errorText: '#FCA5A5',
  successBg: '#052E16',
  successBorder: '#14532D',
  successText: '#4ADE80',
  googleBlue: '#4285F4',
} as const;
