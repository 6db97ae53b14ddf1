import { Type, type Static } from 'typebox';
import { LocationSchema } from './catalogue.js';

/** A Kosovo mobile number as sent: "+3834" and seven digits. */
export const KosovoPhoneSchema = Type.String({ pattern: '^\\+3834[0-9]{7}$' });

/** POST request-otp, body. */
export const OtpRequestSchema = Type.Object({
  phone: KosovoPhoneSchema,
  username: Type.String({ maxLength: 100 }),
  location: Type.Union([LocationSchema, Type.Null()]),
});
export type OtpRequest = Static<typeof OtpRequestSchema>;

/** POST auth/register, body: the code sent to the phone, with the same fields as the request. */
export const PhoneRegistrationSchema = Type.Object({
  otpCode: Type.String({ maxLength: 20 }),
  phone: KosovoPhoneSchema,
  username: Type.String({ maxLength: 100 }),
  location: Type.Union([LocationSchema, Type.Null()]),
});
export type PhoneRegistration = Static<typeof PhoneRegistrationSchema>;

/** POST auth/register, answer. */
export const PhoneRegistrationAnswerSchema = Type.Object({ success: Type.Boolean() });
export type PhoneRegistrationAnswer = Static<typeof PhoneRegistrationAnswerSchema>;

/** GET saved-sale-products, one entry. */
export const SavedSaleProductSchema = Type.Object({ saleProductId: Type.String() });
export type SavedSaleProduct = Static<typeof SavedSaleProductSchema>;

/** GET alert-products, one followed product with its cheapest running sale, if any. */
export const ProductAlertSchema = Type.Object({
  id: Type.String(),
  productId: Type.String(),
  description: Type.String(),
  imageUrl: Type.String(),
  saleProduct: Type.Union([Type.Object({ id: Type.String(), salePrice: Type.Number() }), Type.Null()]),
});
export type ProductAlert = Static<typeof ProductAlertSchema>;
