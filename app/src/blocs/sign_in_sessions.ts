/**
 * The steps that make a signed-in session once an account has signed in: each waits for the
 * one before, so a failed step stops the rest and leaves the flags already written.
 */
import type { SignInBloc } from './sign_in_bloc';

/** A new reader: their users document (with the users count raised in the same commit). */
async function createUser(bloc: SignInBloc): Promise<void> {
  await bloc.getTimestamp();
  await bloc.saveToFirebase();
}

/** A returning reader's profile comes from their users document; a reader without one gets it made. */
async function readOrCreateUser(bloc: SignInBloc, profileOfNewUser = () => {}): Promise<void> {
  if (await bloc.checkUserExists()) return bloc.getUserDatafromFirebase(bloc.uid!);
  profileOfNewUser();
  await createUser(bloc);
}

async function finishSignIn(bloc: SignInBloc): Promise<void> {
  await bloc.guestSignout();
  await bloc.saveDataToSP();
  await bloc.setSignIn();
}

/** After Google, Facebook or Apple, whose sign-in has filled the profile. */
export async function afterProviderSignIn(bloc: SignInBloc): Promise<void> {
  await readOrCreateUser(bloc);
  await finishSignIn(bloc);
}

export async function afterEmailSignUp(bloc: SignInBloc): Promise<void> {
  await createUser(bloc);
  await finishSignIn(bloc);
}

/**
 * The profile of an account whose sign-up stopped before its users document was written: the
 * name typed then while this run still holds it for that address, otherwise the account's own
 * name or the first part of its address.
 */
function restoreSignUpProfile(bloc: SignInBloc): void {
  const account = bloc.firebaseAuth.currentUser();
  const email = account?.email ?? bloc.email;
  const typedHere =
    Boolean(bloc.name) && email !== undefined && bloc.email?.toLowerCase() === email.toLowerCase();
  const name = typedHere ? bloc.name! : account?.displayName || (email?.split('@')[0] ?? '');
  bloc.fillSignUpProfile(name, bloc.uid!, email);
}

/**
 * The users document is made at sign-up; a sign-up that stopped before writing it left an
 * account without one, which gets it now, as sign-up would have made it.
 */
export async function afterEmailSignIn(bloc: SignInBloc): Promise<void> {
  await readOrCreateUser(bloc, () => restoreSignUpProfile(bloc));
  await finishSignIn(bloc);
}
