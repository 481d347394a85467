// The portal's answers read once, here, into typed records. Readers are forgiving: a
// missing or mistyped member becomes null (shown as "-") or an empty text or list, so an
// odd answer shows an odd value rather than taking the screen down.
import { looseOf, rowsOf, type ApiAnswer, type Loose, type RowOf } from '../../core/api-types';
import { intOf as int, intsOf, numberOf as num, textOf } from '../../core/json';

type SummaryAnswer = ApiAnswer<'/api/v1/portal/summary'>;
type BankRow = RowOf<SummaryAnswer['bank']>;
type ChargeRow = RowOf<ApiAnswer<'/api/v1/portal/charges'>>;
type PaymentRow = RowOf<ApiAnswer<'/api/v1/portal/payments'>>;
type StatementAnswer = ApiAnswer<'/api/v1/portal/statement'>;
type AnnouncementRow = RowOf<ApiAnswer<'/api/v1/portal/announcements'>>;
type RequestRow = RowOf<ApiAnswer<'/api/v1/portal/requests'>>;
type RequestDetailAnswer = ApiAnswer<'/api/v1/portal/requests/{id}'>;
type ResidentUnitRow = RowOf<ApiAnswer<'/api/v1/me'>['residentUnits']>;
type FinancialsAnswer = ApiAnswer<'/api/v1/portal/financials'>;
type MeetingRow = RowOf<ApiAnswer<'/api/v1/portal/meetings'>>;
type PollRow = RowOf<ApiAnswer<'/api/v1/portal/polls'>>;
type DocumentRow = RowOf<ApiAnswer<'/api/v1/portal/documents'>>;

function text(value: unknown): string {
  return textOf(value) ?? '';
}

/** A date or time member as the server sent it, for the formatters (which show "-" for junk). */
function when(value: unknown): string | null {
  return textOf(value);
}

// Home

/** One of the resident's units under the bank card of its site, with what to write in a transfer. */
export interface PaymentUnit {
  /** The label after "Daire " ("3", "1. Blok 7"). */
  unit: string;
  paymentRef: string;
}

export interface BankInfo {
  iban: string | null;
  holder: string;
  /** The building the account is for. */
  site: string;
  bankName: string;
  /** The resident's units in this bank's site that have a payment reference. */
  units: PaymentUnit[];
}

export interface OpenCharge {
  description: string;
  unit: string;
  site: string;
  dueDate: string | null;
  remaining: number | null;
  overdue: boolean;
}

export interface RecentPayment {
  id: number | null;
  amount: number | null;
  date: string | null;
  receiptNo: string;
}

/** A resident's money in one site: a credit there pays only charges there. */
export interface SiteMoney {
  siteId: number | null;
  site: string;
  openDebt: number;
  overdue: number;
  credit: number;
  /** Open debt less credit, of this site only. */
  balance: number;
  units: { unit: string; unitName: string; openDebt: number; credit: number; balance: number }[];
}

type SiteMoneyRow = RowOf<SummaryAnswer['sites']>;

function readSiteMoney(o: Loose<SiteMoneyRow>): SiteMoney {
  return {
    siteId: int(o.siteId),
    site: text(o.site),
    openDebt: num(o.openDebt) ?? 0,
    overdue: num(o.overdue) ?? 0,
    credit: num(o.credit) ?? 0,
    balance: num(o.balance) ?? 0,
    units: rowsOf<RowOf<SiteMoneyRow['units']>>(o.units).map((u) => ({
      unit: text(u.unit),
      unitName: text(u.unitName),
      openDebt: num(u.openDebt) ?? 0,
      credit: num(u.credit) ?? 0,
      balance: num(u.balance) ?? 0,
    })),
  };
}

export interface Summary {
  openDebt: number;
  overdue: number;
  credit: number;
  /** The money per site; empty from a server that does not send it. */
  sites: SiteMoney[];
  unreadAnnouncements: number;
  openRequests: number;
  bank: BankInfo[];
  openCharges: OpenCharge[];
  recentPayments: RecentPayment[];
}

export function readSummary(answer: unknown): Summary {
  const o = looseOf<SummaryAnswer>(answer);
  return {
    openDebt: num(o.openDebt) ?? 0,
    overdue: num(o.overdue) ?? 0,
    credit: num(o.credit) ?? 0,
    sites: rowsOf<SiteMoneyRow>(o.sites).map(readSiteMoney),
    unreadAnnouncements: int(o.unreadAnnouncements) ?? 0,
    openRequests: int(o.openRequests) ?? 0,
    bank: rowsOf<BankRow>(o.bank).map((b) => ({
      iban: textOf(b.iban),
      holder: textOf(b.accountHolder) ?? text(b.site),
      site: text(b.site),
      bankName: text(b.bankName),
      units: rowsOf<RowOf<BankRow['units']>>(b.units)
        .map((u) => ({ unit: text(u.unit), paymentRef: text(u.paymentRef) }))
        .filter((u) => u.paymentRef !== ''),
    })),
    openCharges: rowsOf<RowOf<SummaryAnswer['openCharges']>>(o.openCharges).map((c) => ({
      description: text(c.description),
      unit: text(c.unit),
      site: text(c.site),
      dueDate: when(c.dueDate),
      remaining: num(c.remaining),
      overdue: c.overdue === true,
    })),
    recentPayments: rowsOf<RowOf<SummaryAnswer['recentPayments']>>(o.recentPayments).map(readPayment),
  };
}

/** "Daire 7" of a unit's label; a label that already names itself a unit stays as it is. */
export function unitTitle(unit: string): string {
  return /daire/i.test(unit) ? unit : `Daire ${unit}`;
}

// Charges, payments, statement

export interface Charge {
  description: string;
  unit: string;
  site: string;
  dueDate: string | null;
  amount: number | null;
  paidAmount: number | null;
  remaining: number | null;
  status: string | null;
  statusText: string;
}

export function readCharges(answer: unknown): Charge[] {
  return rowsOf<ChargeRow>(answer).map((c) => ({
    description: text(c.description),
    unit: text(c.unit),
    site: text(c.site),
    dueDate: when(c.dueDate),
    amount: num(c.amount),
    paidAmount: num(c.paidAmount),
    remaining: num(c.remaining),
    status: textOf(c.status),
    statusText: text(c.statusText),
  }));
}

export interface Payment extends RecentPayment {
  method: string;
  /** The unit's label after "Daire " and its site; empty when the server does not say. */
  unit: string;
  site: string;
}

function readPayment(p: Loose<PaymentRow>): Payment {
  return {
    id: int(p.id),
    amount: num(p.amount),
    date: when(p.date),
    method: text(p.method),
    receiptNo: text(p.receiptNo),
    unit: text(p.unit),
    site: text(p.site),
  };
}

export function readPayments(answer: unknown): Payment[] {
  return rowsOf<PaymentRow>(answer).map(readPayment);
}

/** The receipt of a payment of the signed-in resident. */
export function receiptPath(paymentId: number): string {
  return `/api/v1/portal/payments/${paymentId}/receipt.pdf`;
}

export interface StatementLine {
  description: string;
  date: string | null;
  debit: number;
  credit: number | null;
}

/** The statement of one site: its units, its own balance and its lines. */
export interface SiteStatement {
  site: string;
  units: string;
  balance: number | null;
  credit: number;
  lines: StatementLine[];
}

export interface Statement {
  unit: string;
  /** Null for a resident of several sites: each site has its own. */
  balance: number | null;
  lines: StatementLine[];
  /** One per site; a server without them gives one, of the whole statement. */
  sites: SiteStatement[];
}

type SiteStatementRow = RowOf<StatementAnswer['sites']>;

const readLines = (lines: unknown): StatementLine[] =>
  rowsOf<RowOf<StatementAnswer['lines']>>(lines).map((l) => ({
    description: text(l.description),
    date: when(l.date),
    debit: num(l.debit) ?? 0,
    credit: num(l.credit),
  }));

export function readStatement(answer: unknown): Statement {
  const o = looseOf<StatementAnswer>(answer);
  const unit = text(o.unit);
  const balance = num(o.balance);
  const lines = readLines(o.lines);
  const sites = rowsOf<SiteStatementRow>(o.sites).map((s) => ({
    site: text(s.site),
    units: rowsOf<RowOf<SiteStatementRow['units']>>(s.units)
      .map((u) => text(u.unitName))
      .filter((n) => n !== '')
      .join(', '),
    balance: num(s.balance),
    credit: num(s.credit) ?? 0,
    lines: readLines(s.lines),
  }));
  return {
    unit,
    balance,
    lines,
    sites: sites.length > 0 ? sites : [{ site: '', units: unit, balance, credit: num(o.credit) ?? 0, lines }],
  };
}

// Announcements

/** One announcement; plain JSON, so it can travel as a route parameter. */
export interface Announcement {
  id: number | null;
  title: string;
  body: string;
  category: string;
  categoryText: string | null;
  isPinned: boolean;
  isRead: boolean;
  publishAt: string | null;
}

export function readAnnouncement(a: Loose<AnnouncementRow>): Announcement {
  return {
    id: int(a.id),
    title: text(a.title),
    body: text(a.body),
    category: text(a.category),
    categoryText: textOf(a.categoryText),
    isPinned: a.isPinned === true,
    isRead: a.isRead === true,
    publishAt: when(a.publishAt),
  };
}

export function readAnnouncements(answer: unknown): Announcement[] {
  return rowsOf<AnnouncementRow>(answer).map(readAnnouncement);
}

/** Outage and urgent notices are marked red. */
export function isAlarming(a: Announcement): boolean {
  return a.category === 'Urgent' || a.category === 'Outage';
}

// Requests

export interface RequestSummary {
  id: number | null;
  title: string;
  type: string;
  createdAt: string | null;
  status: string | null;
  statusText: string;
}

function readRequestSummary(r: Loose<RequestRow>): RequestSummary {
  return {
    id: int(r.id),
    title: text(r.title),
    type: text(r.type),
    createdAt: when(r.createdAt),
    status: textOf(r.status),
    statusText: text(r.statusText),
  };
}

export function readRequests(answer: unknown): RequestSummary[] {
  return rowsOf<RequestRow>(answer).map(readRequestSummary);
}

export interface RequestUpdate {
  message: string | null;
  newStatus: string;
  author: string;
  createdAt: string | null;
}

export interface RequestDetail extends RequestSummary {
  description: string;
  photos: string[];
  updates: RequestUpdate[];
}

export function readRequestDetail(answer: unknown): RequestDetail {
  const o = looseOf<RequestDetailAnswer>(answer);
  const photos = Array.isArray(o.photos) ? o.photos.filter((p): p is string => typeof p === 'string') : [];
  return {
    ...readRequestSummary(o),
    description: text(o.description),
    photos,
    updates: rowsOf<RowOf<RequestDetailAnswer['updates']>>(o.updates).map((u) => ({
      message: textOf(u.message),
      newStatus: text(u.newStatus),
      author: text(u.author),
      createdAt: when(u.createdAt),
    })),
  };
}

/** A closed request takes no more messages. */
export function isClosed(status: string | null): boolean {
  return status === 'Completed' || status === 'Rejected';
}

export interface ResidentUnit {
  id: number;
  label: string;
}

/** The signed-in resident's units that carry an id, labelled "site block No number". */
export function readResidentUnits(units: readonly Loose<ResidentUnitRow>[]): ResidentUnit[] {
  return units.flatMap((u) => {
    const id = int(u.id);
    if (id === null) return [];
    const number = typeof u.number === 'number' ? String(u.number) : text(u.number);
    return [{ id, label: `${text(u.site)} ${textOf(u.block) ?? ''} No ${number}` }];
  });
}

// Financials

export interface FinancialMonth {
  label: string;
  income: number;
  expense: number;
}

export interface ExpenseCategory {
  category: string | null;
  amount: number | null;
}

export interface Financials {
  site: string;
  /** The year of the figures; null when missing. */
  year: number | null;
  /** What can be chosen, newest first: this year and every earlier one with figures. */
  years: number[];
  /** Whether the year has any income or expense yet. */
  hasFigures: boolean;
  months: FinancialMonth[];
  /** Only the expense categories, in the server's order. */
  expenses: ExpenseCategory[];
}

export function readFinancials(answer: unknown): Financials {
  const o = looseOf<FinancialsAnswer>(answer);
  return {
    site: text(o.site),
    year: int(o.year),
    years: intsOf(o.years),
    hasFigures: o.hasFigures === true,
    months: rowsOf<RowOf<FinancialsAnswer['months']>>(o.months).map((m) => ({
      label: text(m.label),
      income: num(m.income) ?? 0,
      expense: num(m.expense) ?? 0,
    })),
    expenses: rowsOf<RowOf<FinancialsAnswer['categories']>>(o.categories)
      .filter((c) => c.type === 'Expense')
      .map((c) => ({ category: textOf(c.category), amount: num(c.amount) })),
  };
}

// Meetings, polls, documents

export interface Meeting {
  title: string;
  scheduledAt: string | null;
  status: string;
  type: string;
  location: string | null;
  agenda: string | null;
}

export function readMeetings(answer: unknown): Meeting[] {
  return rowsOf<MeetingRow>(answer).map((m) => ({
    title: text(m.title),
    scheduledAt: when(m.scheduledAt),
    status: text(m.status),
    type: text(m.type),
    location: textOf(m.location),
    agenda: textOf(m.agenda),
  }));
}

export interface PollOption {
  id: number | null;
  text: string;
  votes: number;
}

export interface Poll {
  id: number | null;
  question: string;
  description: string | null;
  options: PollOption[];
  voted: boolean;
  /** The option the resident chose, when the server says so. */
  myOptionId: number | null;
  closed: boolean;
  endsAt: string | null;
}

export function readPolls(answer: unknown): Poll[] {
  return rowsOf<PollRow>(answer).map((p) => ({
    id: int(p.id),
    question: text(p.question),
    description: textOf(p.description),
    options: rowsOf<RowOf<PollRow['options']>>(p.options).map((o) => ({
      id: int(o.id),
      text: text(o.text),
      // A negative or fractional count would bend the bars; it counts as none.
      votes: Math.max(0, int(o.votes) ?? 0),
    })),
    voted: p.voted === true,
    myOptionId: int(p.myOptionId),
    closed: p.closed === true,
    endsAt: when(p.endsAt),
  }));
}

export interface DocumentItem {
  id: string;
  title: string;
  category: string;
  createdAt: string | null;
  url: string | null;
}

export function readDocuments(answer: unknown): DocumentItem[] {
  return rowsOf<DocumentRow>(answer).map((d) => ({
    id: typeof d.id === 'number' ? String(d.id) : text(d.id),
    title: text(d.title),
    category: text(d.category),
    createdAt: when(d.createdAt),
    url: textOf(d.url),
  }));
}
