// Status keys stay English (the app colours by them); the texts beside them are Turkish.

export type ChargeStatus = 'Open' | 'PartiallyPaid' | 'Paid';
export type CollectionStatus = 'Posted' | 'Reversed';
export type PaymentMethod = 'Cash' | 'BankTransfer' | 'Other';
export type AccountType = 'Cash' | 'Bank';
export type EntryType = 'Income' | 'Expense';

export const PAYMENT_METHODS: readonly PaymentMethod[] = ['Cash', 'BankTransfer', 'Other'];
export const ENTRY_TYPES: readonly EntryType[] = ['Income', 'Expense'];

export const chargeStatusText: Record<ChargeStatus, string> = {
  Open: 'Ödenmedi',
  PartiallyPaid: 'Kısmen ödendi',
  Paid: 'Ödendi',
};

export const collectionStatusText: Record<CollectionStatus, string> = {
  Posted: 'Kaydedildi',
  Reversed: 'İptal edildi',
};

export const methodText: Record<PaymentMethod, string> = {
  Cash: 'Nakit',
  BankTransfer: 'Havale',
  Other: 'Diğer',
};

/** Where an account movement comes from, as the transactions list shows it. */
export const sourceText = {
  Collection: 'Tahsilat',
  Income: 'Gelir',
  Expense: 'Gider',
  Opening: 'Devir',
} as const;
export type TransactionSource = keyof typeof sourceText;

/** The refusal of an inactive ("Pasif") account for a new booking. */
export const INACTIVE_ACCOUNT = 'Seçilen hesap pasif; yeni kayıt için kullanılamaz.';

export function chargeStatus(amountKurus: number, paidKurus: number): ChargeStatus {
  if (paidKurus >= amountKurus) return 'Paid';
  return paidKurus > 0 ? 'PartiallyPaid' : 'Open';
}
