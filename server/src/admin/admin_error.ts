/** A refused admin command: its message is for the editor, its exit code for scripts. */
export class AdminError extends Error {
  constructor(
    message: string,
    /** 1: the command failed; 2: the command line was wrong. */
    readonly exitCode: 1 | 2 = 1,
  ) {
    super(message);
    this.name = 'AdminError';
  }
}

export const usageError = (message: string): AdminError => new AdminError(message, 2);

export const timeKeyPattern = /^\d{14}$/;
