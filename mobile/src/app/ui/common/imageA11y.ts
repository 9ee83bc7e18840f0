/**
 * What a screen reader gets of a picture: one that carries content is read by `label`; without a label
 * the picture is decorative and hidden from the reader (an empty `alt` on the web).
 */
export function imageA11y(label?: string) {
  if (label === undefined || label === '') {
    return {
      accessible: false,
      accessibilityLabel: '',
      importantForAccessibility: 'no-hide-descendants',
    } as const;
  }
  return { accessible: true, accessibilityLabel: label } as const;
}
