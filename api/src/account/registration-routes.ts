/*
 * Registers a phone number in two steps: the first sends a code to the number, the second trades
 * that code for the registration. Both require a token holder, and the code is bound to that
 * holder and number, so the same token must be used for both calls. The limits and the codes
 * themselves live in the database, which is what links the two requests.
 */
import {
  EmptyAnswerSchema,
  OtpRequestSchema,
  PhoneRegistrationAnswerSchema,
  PhoneRegistrationSchema,
} from '@ofertari/contract';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { requireHolder } from '../auth/guards.js';
import { ApiError } from '../errors/api-error.js';
import { errorResponses } from '../errors/responses.js';
import { createSmsSender } from '../sms/sender.js';
import { createShoppingListRepository } from '../shopping-list/list-repository.js';
import { createAccountRepository } from './account-repository.js';
import { createOneTimeCodes } from './one-time-codes.js';

/** A shopper ties a Kosovo mobile number, a name and a location to the token it already holds. */
export const registrationRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const codes = createOneTimeCodes(
    app.db,
    app.settings.otpSecret,
    createSmsSender(app.settings.sms),
    app.settings.otpLimits,
  );
  const accounts = createAccountRepository(app.db);
  const shoppingLists = createShoppingListRepository(app.db);

  // The answer is the same whether or not the number belongs to anyone.
  app.post(
    '/request-otp',
    {
      preHandler: requireHolder,
      schema: {
        body: OtpRequestSchema,
        response: { 200: EmptyAnswerSchema, ...errorResponses(401, 429, 502) },
      },
    },
    async (request) => {
      // The number and the client address are each counted against their own sending limits.
      await codes.send({
        phone: request.body.phone,
        userId: request.holder!.userId,
        clientAddress: request.ip,
      });
      return {};
    },
  );

  app.post(
    '/auth/register',
    {
      preHandler: requireHolder,
      schema: {
        body: PhoneRegistrationSchema,
        response: { 200: PhoneRegistrationAnswerSchema, ...errorResponses(401) },
      },
    },
    async (request) => {
      const { otpCode, phone, username, location } = request.body;
      const holder = request.holder!;
      // A successful check spends the code, so it comes before the writes, and sending the same
      // registration again answers INVALID_CODE.
      if (!(await codes.verify(phone, holder.userId, otpCode))) {
        throw new ApiError(400, 'INVALID_CODE', 'The code is wrong or no longer valid');
      }
      // Takes the holder rather than just its id, because the account type decides whether the
      // user becomes a shopper.
      await accounts.registerPhone(holder, { phone, username, location });
      // Only the holder's id is passed on, so the phone number is stored first.
      await shoppingLists.joinAccountList(holder.userId);
      return { success: true };
    },
  );
};
