// Request and answer schemas of the community routes (requests, announcements, meetings,
// staff, maintenance, polls, documents).
import { announcementCategories } from './domain/announcements.ts';
import { managerStatuses } from './domain/requests.ts';

/**
 * `as const` keeps 'string' as a literal type; without it the property would widen to plain
 * `string` and types derived from these schemas would lose their precision.
 */
const str = { type: 'string' } as const;
/**
 * Allows null as a value, which is separate from being optional: a key listed in `required` must
 * still be present when its value is null.
 */
const nstr = { type: ['string', 'null'] } as const;
const int = { type: 'integer' } as const;
const bool = { type: 'boolean' } as const;

/**
 * A query string arrives as text; Fastify's default validator turns "12" into 12 before `minimum`
 * is checked, so 0 and negative ids are refused.
 */
export const siteQuery = {
  type: 'object',
  properties: { siteId: { type: 'integer', minimum: 1 } },
  required: ['siteId'],
} as const;

// ---- requests

const requestSummaryProps = {
  id: int,
  title: str,
  type: str,
  typeKey: str,
  requesterName: str,
  siteId: int,
  site: str,
  unitId: int,
  unit: str,
  createdAt: str,
  updatedAt: str,
  status: str,
  statusText: str,
  priority: str,
} as const;

/**
 * Seven of the shared properties, among them `unit`, `site` and `priority`, are declared but not
 * required, so an answer may leave them out. In a Fastify response schema, a property that is not
 * declared is dropped from the output.
 */
export const requestSummary = {
  type: 'object',
  properties: requestSummaryProps,
  required: ['id', 'title', 'type', 'requesterName', 'createdAt', 'status', 'statusText'],
} as const;

/**
 * `message` and `newStatus` are both required yet nullable: a plain note sends `newStatus` as
 * null, and a change of status without words can send a null message.
 */
const requestUpdate = {
  type: 'object',
  properties: {
    id: int,
    isInternal: bool,
    message: nstr,
    newStatus: nstr,
    newStatusKey: nstr,
    authorName: str,
    author: str,
    fromManagement: bool,
    createdAt: str,
  },
  required: ['isInternal', 'message', 'newStatus', 'authorName', 'author', 'createdAt'],
} as const;

/**
 * Spreads the shared properties but writes out its own `required` list, so a change to the
 * summary's list does not reach it. The phone is left to `managerRequestDetail`; declaring it here
 * would let it into resident answers built on this schema.
 */
export const requestDetail = {
  type: 'object',
  properties: {
    ...requestSummaryProps,
    description: str,
    location: str,
    photos: { type: 'array', items: str },
    updates: { type: 'array', items: requestUpdate },
  },
  required: [
    'id',
    'title',
    'type',
    'requesterName',
    'createdAt',
    'status',
    'statusText',
    'description',
    'photos',
    'updates',
  ],
} as const;

export const requestList = {
  type: 'object',
  properties: { items: { type: 'array', items: requestSummary } },
  required: ['items'],
} as const;

/** The manager's detail also tells how to reach the resident: their unit and phone. */
export const managerRequestDetail = {
  type: 'object',
  properties: {
    ...requestDetail.properties,
    requesterPhone: nstr,
  },
  required: [...requestDetail.required, 'unit', 'requesterPhone'],
} as const;

/**
 * A missing `group` is filled in as 'all', while an unknown one such as 'closed' fails validation.
 * The four names are also the keys of `counts` in `managerRequestList`, so a new group has to be
 * added in both places.
 */
export const requestGroupQuery = {
  type: 'object',
  properties: {
    siteId: { type: 'integer', minimum: 1 },
    group: { type: 'string', enum: ['open', 'all', 'completed', 'rejected'], default: 'all' },
  },
  required: ['siteId'],
} as const;

/**
 * `counts` needs its four numbers even when they are 0, so a client can label each group without
 * testing for missing keys.
 */
export const managerRequestList = {
  type: 'object',
  properties: {
    items: { type: 'array', items: requestSummary },
    group: str,
    counts: {
      type: 'object',
      properties: { open: int, all: int, completed: int, rejected: int },
      required: ['open', 'all', 'completed', 'rejected'],
    },
  },
  required: ['items', 'group', 'counts'],
} as const;

/**
 * Nothing is required, so a note, a status change or both fit. Null has to stand in the `enum` as
 * well as in `type`, because a value must satisfy both keywords.
 */
export const managerUpdateBody = {
  type: 'object',
  properties: {
    message: { type: ['string', 'null'], maxLength: 10_000 },
    isInternal: bool,
    status: { type: ['string', 'null'], enum: [...managerStatuses, null] },
  },
} as const;

/**
 * `required` asks for the key, not for content: an empty string passes. Unlike the manager's body,
 * this one declares neither `status` nor `isInternal`.
 */
export const residentMessageBody = {
  type: 'object',
  properties: { message: { type: 'string', maxLength: 10_000 } },
  required: ['message'],
} as const;

// ---- announcements and notices

export const announcementBody = {
  type: 'object',
  properties: {
    siteId: { type: 'integer', minimum: 1 },
    category: { type: 'string', enum: announcementCategories },
    title: { type: 'string', maxLength: 10_000 },
    body: { type: 'string', maxLength: 100_000 },
    sendPush: bool,
    sendEmail: bool,
  },
  required: ['siteId', 'category', 'title', 'body'],
} as const;

export const published = {
  type: 'object',
  properties: { id: int, recipients: int },
  required: ['id', 'recipients'],
} as const;

/**
 * `role` may be left out or sent as null, and both pass; any other value must be one of the two
 * names exactly.
 */
export const noticeBody = {
  type: 'object',
  properties: {
    siteId: { type: 'integer', minimum: 1 },
    role: { type: ['string', 'null'], enum: ['Owner', 'Renter', null] },
    title: { type: 'string', maxLength: 10_000 },
    body: { type: 'string', maxLength: 100_000 },
  },
  required: ['siteId', 'title', 'body'],
} as const;

export const recipients = {
  type: 'object',
  properties: { recipients: int },
  required: ['recipients'],
} as const;

/**
 * `body` and `categoryText` must be present but may be null, whereas `isUrgent`, `siteId` and
 * `site` may be missing altogether.
 */
export const announcement = {
  type: 'object',
  properties: {
    id: int,
    siteId: int,
    site: str,
    title: str,
    body: nstr,
    category: str,
    categoryText: nstr,
    isPinned: bool,
    isUrgent: bool,
    isRead: bool,
    publishAt: str,
  },
  required: ['id', 'title', 'body', 'category', 'categoryText', 'isPinned', 'isRead', 'publishAt'],
} as const;

// ---- meetings, staff, maintenance

export const meeting = {
  type: 'object',
  properties: {
    id: int,
    siteId: int,
    site: str,
    title: str,
    type: str,
    typeKey: str,
    scheduledAt: str,
    location: nstr,
    agenda: nstr,
    minutes: nstr,
    status: str,
    statusKey: str,
  },
  required: ['id', 'title', 'type', 'scheduledAt', 'location', 'agenda', 'status'],
} as const;

/**
 * A member without a phone is sent with `phone: null`, not without the key; `startedOn` may be
 * absent as well as null.
 */
export const staffMember = {
  type: 'object',
  properties: { id: int, fullName: str, position: str, workingHours: nstr, phone: nstr, startedOn: nstr },
  required: ['id', 'fullName', 'position', 'workingHours', 'phone'],
} as const;

/**
 * `nextDueDate` may be null but must be sent, and `overdue` comes as a ready flag, so a client
 * need not compare dates itself.
 */
export const maintenancePlan = {
  type: 'object',
  properties: {
    id: int,
    asset: str,
    title: str,
    intervalMonths: int,
    lastDoneOn: nstr,
    nextDueDate: nstr,
    vendor: nstr,
    overdue: bool,
  },
  required: ['id', 'asset', 'title', 'intervalMonths', 'nextDueDate', 'overdue'],
} as const;

// ---- polls and documents

export const poll = {
  type: 'object',
  properties: {
    id: int,
    siteId: int,
    question: str,
    description: nstr,
    endsAt: str,
    closed: bool,
    voted: bool,
    /** The option the signed-in resident chose; null before voting. */
    myOptionId: { type: ['integer', 'null'] },
    options: {
      type: 'array',
      items: {
        type: 'object',
        properties: { id: int, text: str, votes: int },
        required: ['id', 'text', 'votes'],
      },
    },
  },
  required: ['id', 'question', 'description', 'endsAt', 'closed', 'voted', 'myOptionId', 'options'],
} as const;

/**
 * Checks the shape of the id and no more; whether the option belongs to the poll cannot be
 * expressed here.
 */
export const voteBody = {
  type: 'object',
  properties: { optionId: { type: 'integer', minimum: 1 } },
  required: ['optionId'],
} as const;

export const document = {
  type: 'object',
  properties: {
    id: int,
    siteId: int,
    site: str,
    title: str,
    category: nstr,
    createdAt: str,
    url: str,
    mime: str,
    size: int,
  },
  required: ['id', 'title', 'category', 'createdAt', 'url'],
} as const;

/**
 * The type parameter carries the item schema's literal type through, so `arrayOf(poll)` has
 * `items` typed as exactly that schema and not as a general object.
 */
export const arrayOf = <T>(items: T) => ({ type: 'array', items }) as const;
