/**
 * The steps that make a signed-in session once an account has signed in: each waits for the
 * one before, so a failed step stops the rest and leaves the flags already written.
 */
import type { SignInBloc } from '../blocs/sign_in_bloc';

/** A new reader: their users document (with the users count raised in the same commit). */
async function createUser(bloc: SignInBloc): Promise<void> {
  await bloc.getTimestamp();
  await bloc.saveToFirebase();
}

async function finishSignIn(bloc: SignInBloc): Promise<void> {
  await bloc.guestSignout();
  await bloc.saveDataToSP();
  await bloc.setSignIn();
}

/** After Google, Facebook or Apple: a returning reader's profile comes from their users document. */
export async function afterProviderSignIn(bloc: SignInBloc): Promise<void> {
  if (await bloc.checkUserExists()) await bloc.getUserDatafromFirebase(bloc.uid!);
  else await createUser(bloc);
  await finishSignIn(bloc);
}

export async function afterEmailSignUp(bloc: SignInBloc): Promise<void> {
  await createUser(bloc);
  await finishSignIn(bloc);
}

/** The users document was made at sign-up, so it is read without asking whether it exists. */
export async function afterEmailSignIn(bloc: SignInBloc): Promise<void> {
  await bloc.getUserDatafromFirebase(bloc.uid!);
  await finishSignIn(bloc);
}
