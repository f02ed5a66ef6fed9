/** The code to send, or null when there is none: surrounding blanks are not part of it. */
export function codeToApply(typed: string): string | null {
  const code = typed.trim();
  return code === '' ? null : code;
}
