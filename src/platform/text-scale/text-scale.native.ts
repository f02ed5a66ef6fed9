/** Android scales text by the system's font size itself (`allowFontScaling`): nothing to add. */
export function textScale(): number {
  return 1;
}
