/** What the e-mail screens accept in their inputs before anything is sent. */

const NAME_MAX = 100;
/** The longest address mail can carry. */
const EMAIL_MAX = 254;
const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The message an input shows under it, or undefined when its text is acceptable. */
export type Validator = (text: string) => string | undefined;

// Every message under an input is written as it shows, in the words of "Email can't be empty",
// so that a form never shows its messages in two languages.
export const NAME_TOO_LONG = "Name can't be longer than 100 characters";

export const validateName: Validator = (text) =>
  text.length === 0 ? "Name can't be empty" : text.length > NAME_MAX ? NAME_TOO_LONG : undefined;

export const validateEmail: Validator = (text) =>
  text.length === 0
    ? "Email can't be empty"
    : text.length > EMAIL_MAX
      ? "Email can't be longer than 254 characters"
      : !EMAIL_SHAPE.test(text)
        ? 'Enter a valid email address'
        : undefined;

export const validatePassword: Validator = (text) =>
  text.length === 0 ? "Password can't be empty" : undefined;
