import { Type, type Static } from 'typebox';

/** POST push-subscription, body: the device's push registration token. */
export const PushSubscriptionBodySchema = Type.Object({
  fcmToken: Type.String({ minLength: 1, maxLength: 4096 }),
});
export type PushSubscriptionBody = Static<typeof PushSubscriptionBodySchema>;
