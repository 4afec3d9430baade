/** What the e-mail screens accept in their inputs before anything is sent. */

const NAME_MAX = 100;
/** The longest address mail can carry. */
const EMAIL_MAX = 254;
const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The message an input shows under it, or undefined when its text is acceptable. */
export type Validator = (text: string) => string | undefined;

export const validateName: Validator = (text) =>
  text.length === 0 ? "Name can't be empty" : text.length > NAME_MAX ? 'name too long' : undefined;

export const validateEmail: Validator = (text) =>
  text.length === 0
    ? "Email can't be empty"
    : text.length > EMAIL_MAX
      ? 'email too long'
      : !EMAIL_SHAPE.test(text)
        ? 'email not valid'
        : undefined;

export const validatePassword: Validator = (text) =>
  text.length === 0 ? "Password can't be empty" : undefined;
