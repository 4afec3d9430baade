/**
 * The accounts API's request bodies. Fields are optional texts so that a missing e-mail or
 * password answers the cloud's own code for it; a field of another type fails the schema.
 */
import { Type } from 'typebox';

const text = (maxLength: number) => Type.Optional(Type.String({ maxLength }));

// Room for the longest password (4,096 bytes) in any spelling; longer is refused unread.
const password = text(16_384);
const email = text(1_024);

export const credentialsBody = Type.Object({ email, password });
export const resetRequestBody = Type.Object({ email });
export const exchangeBody = Type.Object({ code: text(64) });
