// What every booking of money checks alike, whether it comes as JSON or as a form.
import { badRequest } from '../../../errors.ts';
import { isIsoDate } from '../../../shared/domain/calendar.ts';

export const MAX_AMOUNT_KURUS = 100_000_000_00; // ₺100 million: beyond any building's single entry

/** An amount already read into kuruş (null when it was no amount of at most two decimals). */
export function checkBookedAmount(amountKurus: number | null): number {
  if (amountKurus === null) throw badRequest('Tutar en fazla iki ondalık basamaklı bir sayı olmalıdır.');
  if (amountKurus <= 0) throw badRequest('Tutar sıfırdan büyük olmalıdır.');
  if (amountKurus > MAX_AMOUNT_KURUS) throw badRequest('Tutar çok büyük.');
  return amountKurus;
}

/** A booking's day: a real day, not in the future and not before 2000. */
export function checkBookingDate(date: string, today: string, outOfRange: string): string {
  if (!isIsoDate(date)) throw badRequest('Tarih yyyy-MM-dd biçiminde olmalıdır.');
  if (date < '2000-01-01' || date > today) throw badRequest(outOfRange);
  return date;
}
