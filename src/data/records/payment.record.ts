import {
  NextActionType,
  PaymentIntentStatus,
  PaymentReceiptStatus,
} from './enums/payment-enumerations';
import { UniqueId } from './unique-id';
import { field, jsonRecord, valueRecord } from '../../foundation/values';

/** Where a payment step sends the user (a 3-D Secure page); kept as sent, also in `NextAction`. */
export class NextActionRedirectUrlDto extends jsonRecord('NextActionRedirectUrlDto', [
  field.text('url'),
  field.text('method'),
]) {}

/** What a payment intent asks the app to do next. */
export class NextAction extends valueRecord('NextAction', [
  field.oneOf('type', NextActionType),
  // A JSON record: it compares by identity.
  field.of('nextActionRedirectUrl', NextActionRedirectUrlDto).optional(),
]) {}

export class PaymentReceipt extends valueRecord('PaymentReceipt', [
  field.of('id', UniqueId),
  field.oneOf('status', PaymentReceiptStatus),
  field.real('amount').optional(),
  field.text('currency').optional(),
  field.isoDateTime('date').optional(),
]) {}

export class PaymentIntent extends valueRecord('PaymentIntent', [
  field.of('id', UniqueId),
  field.oneOf('status', PaymentIntentStatus),
  field.real('amount').optional(),
  field.text('currency').optional(),
  field.isoDateTime('date').optional(),
  field.of('nextAction', NextAction).optional(),
]) {}

export class NextActionDto extends jsonRecord('NextActionDto', [
  /** A `NextActionType` text. */
  field.text('type'),
  field.of('nextActionRedirectUrl', NextActionRedirectUrlDto).optional(),
]) {
  toDomain(): NextAction {
    return new NextAction({
      type: NextActionType.fromText(this.type),
      nextActionRedirectUrl: this.nextActionRedirectUrl,
    });
  }
}

// The dates of payments are standard ISO 8601 texts with milliseconds, read strictly: a date
// that does not parse fails the read instead of vanishing.

export class PaymentReceiptDto extends jsonRecord('PaymentReceiptDto', [
  field.text('id'),
  /** A `PaymentReceiptStatus` text. */
  field.text('status'),
  field.real('amount').optional(),
  field.text('currency').optional(),
  field.isoDateTime('date').optional(),
]) {
  toDomain(): PaymentReceipt {
    return new PaymentReceipt({
      id: UniqueId.fromSubject(this.id),
      status: PaymentReceiptStatus.fromText(this.status),
      amount: this.amount,
      currency: this.currency,
      date: this.date,
    });
  }
}

export class PaymentIntentDto extends jsonRecord('PaymentIntentDto', [
  field.text('id'),
  /** A `PaymentIntentStatus` text. */
  field.text('status'),
  field.real('amount').optional(),
  field.text('currency').optional(),
  field.isoDateTime('date').optional(),
  field.of('nextAction', NextActionDto).optional(),
]) {
  toDomain(): PaymentIntent {
    return new PaymentIntent({
      id: UniqueId.fromSubject(this.id),
      status: PaymentIntentStatus.fromText(this.status),
      amount: this.amount,
      currency: this.currency,
      date: this.date,
      nextAction: this.nextAction?.toDomain(),
    });
  }
}
