/** The updater's own failure; its text key is "update.err_" and the code. */
export class UpdateException extends Error {
  constructor(readonly code: 'checksum' | 'too_large' | 'link') {
    super(`update: ${code}`);
    this.name = 'UpdateException';
  }
}
