/**
 * E-mail and password accounts under /api/auth:
 *   POST /sign-up, /sign-in { email, password } → { token, user }
 *   POST /sign-out (bearer) → {}        GET /me (bearer) → { user }
 *   POST /password-reset { email } → {} whoever has the address (a mail with a link to the reset page)
 *   POST /exchange { code } → { token, user } (the end of a provider's sign-in)
 */
import { TypeBoxValidatorCompiler, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { StoreError } from '@zuvora/wire';
import { userOf } from './account_store.ts';
import type { Accounts } from './accounts.ts';
import { bearerToken } from './bearer.ts';
import { credentialsBody, exchangeBody, resetRequestBody } from './bodies.ts';
import { publicOrigin } from './public_origin.ts';

export interface AccountRoutesOptions {
  accounts: Accounts;
  publicUrl?: string;
}

export const emailRoutes: FastifyPluginAsyncTypebox<AccountRoutesOptions> = async (
  api,
  { accounts, publicUrl },
) => {
  api.setValidatorCompiler(TypeBoxValidatorCompiler);

  const signedInUid = (request: Parameters<typeof bearerToken>[0]) => {
    const token = bearerToken(request);
    if (token === undefined) throw new StoreError('unauthenticated', 'sign in first');
    return { token, uid: accounts.identify(token) };
  };

  api.post('/sign-up', { schema: { body: credentialsBody } }, async ({ body, ip }) =>
    accounts.signUp(body.email, body.password, ip),
  );

  api.post('/sign-in', { schema: { body: credentialsBody } }, async ({ body, ip }) =>
    accounts.signIn(body.email, body.password, ip),
  );

  api.post('/sign-out', async (request) => {
    accounts.signOut(signedInUid(request).token);
    return {};
  });

  api.get('/me', async (request) => {
    const account = accounts.store.byUid(signedInUid(request).uid);
    if (!account) throw new StoreError('unauthenticated', 'the account has been deleted');
    return { user: userOf(account) };
  });

  api.post('/password-reset', { schema: { body: resetRequestBody } }, async ({ body, ip, log }) => {
    await accounts.sendPasswordReset(body.email, ip, {
      resetPageUrl: `${publicOrigin(api, publicUrl)}/reset-password`,
      logLink: (link) => log.info(`password reset mail written to the outbox: ${link}`),
      logFailure: (error) => log.error({ err: error }, 'a password reset mail was not sent'),
    });
    return {};
  });

  api.post('/exchange', { schema: { body: exchangeBody } }, async ({ body }) =>
    accounts.exchangeSignInCode(body.code),
  );
};
