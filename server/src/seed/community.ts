// Demo data of the community side: requests with photos and threads, announcements, meetings,
// staff, maintenance plans, polls, documents, and the notifications they caused. Turkish and
// dated relative to the seed's day.
import type { Db } from '../db/connection.ts';
import { insertAnnouncement, markAnnouncementRead } from '../modules/community/data/announcements.ts';
import { insertDocument } from '../modules/community/data/documents.ts';
import { insertRequest, insertUpdate, setRequestStatus } from '../modules/community/data/requests.ts';
import type { AnnouncementCategory } from '../modules/community/domain/announcements.ts';
import { renderTextPdf, saveDocumentFile } from '../modules/community/domain/documents.ts';
import type { MeetingStatus, MeetingType } from '../modules/community/domain/meetings.ts';
import { notifyUsers } from '../shared/domain/notifications.ts';
import { REQUEST_SCOPE } from '../modules/community/domain/request-service.ts';
import {
  isClosed,
  requestStatusText,
  type RequestStatus,
  type RequestType,
} from '../modules/community/domain/requests.ts';
import { attachFile, saveImage } from '../shared/domain/uploads.ts';
import { addDays } from '../shared/domain/calendar.ts';
import { daysAgo, intBetween, isoDate, pick, type SeedContext } from './context.ts';
import { demoPng } from './demo-images.ts';

/**
 * One step of a request's history. An entry may carry a message, a status change or both; a public
 * manager entry without a status needs a message, because the filer's notification then quotes it.
 */
interface ThreadEntry {
  by: 'manager' | 'filer';
  /**
   * Counted back from the seed's day, not from the day the request was filed, so it should not
   * exceed the request's own days or the answer would precede the question.
   */
  days: number;
  /**
   * UTC hour, 14 when left out; the minute is fixed at 30. Entries of the same day need different
   * hours to keep their order.
   */
  hour?: number;
  message?: string;
  status?: RequestStatus;
  /**
   * Marks a manager's note that is stored in the thread but sends the filer no notification.
   */
  internal?: boolean;
}

/**
 * Input of addRequest inside seedCommunity. The same shape serves the scripted requests and the
 * randomly drawn ones.
 */
interface DemoRequest {
  siteId: number;
  unitId: number;
  /**
   * User id of the resident who files it; also the uploader of the photos and the author of the
   * 'filer' entries.
   */
  by: number;
  type: RequestType;
  title: string;
  description: string;
  location: string;
  /**
   * Age in days at 09:15 UTC. It also decides whether the manager is notified: 7 or less does so,
   * 8 or more does not.
   */
  days: number;
  /**
   * One pair of RGB colours per photo; demoPng draws an image from each pair, so no image files
   * have to be shipped with the seed.
   */
  photos: Array<[[number, number, number], [number, number, number]]>;
  /**
   * Must run from oldest to newest, because the last entries decide the request's final status and
   * time.
   */
  thread: ThreadEntry[];
}

const BLUE: [number, number, number] = [31, 94, 255];
const AMBER: [number, number, number] = [217, 138, 0];
const GREY: [number, number, number] = [120, 120, 128];
const WHITE: [number, number, number] = [240, 240, 240];

/**
 * Texts for the other residents' requests. The entries are spread straight into a DemoRequest, so
 * their field names have to stay equal to the ones there.
 */
const genericRequests: Array<{ type: RequestType; title: string; description: string; location: string }> = [
  {
    type: 'Fault',
    title: 'Merdiven otomatiği çalışmıyor',
    description: 'Akşamları merdiven ışıkları yanmıyor, düşme tehlikesi var.',
    location: 'Merdiven boşluğu',
  },
  {
    type: 'Complaint',
    title: 'Gece geç saatte gürültü',
    description: 'Üst kattan gece yarısından sonra yüksek sesli müzik geliyor.',
    location: '',
  },
  {
    type: 'Suggestion',
    title: 'Bisiklet park yeri',
    description: 'Girişin yanına küçük bir bisiklet park alanı yapılabilir mi?',
    location: 'Bina girişi',
  },
  {
    type: 'Maintenance',
    title: 'Çatı yağmur olukları tıkalı',
    description: 'Yağmurda oluklardan su taşıyor, cepheye zarar veriyor.',
    location: 'Çatı',
  },
  {
    type: 'Fault',
    title: 'Kapı zili arızalı',
    description: 'Dış kapıdaki diafon bizim daireyi çaldırmıyor.',
    location: 'Ana giriş',
  },
  {
    type: 'Other',
    title: 'Kargo teslimatları',
    description: 'Kapıcı yokken gelen kargolar için bir dolap konulabilir mi?',
    location: 'Giriş holü',
  },
  {
    type: 'Fault',
    title: 'Garaj kapısı geç açılıyor',
    description: 'Kumandaya basınca kapı bir dakika sonra açılıyor.',
    location: 'Otopark girişi',
  },
  {
    type: 'Complaint',
    title: 'Çöp konteyneri taşıyor',
    description: 'Hafta sonları çöpler toplanmıyor, konteyner taşıyor.',
    location: 'Arka bahçe',
  },
];

/**
 * A function rather than a constant because the site ids exist only once the core seed has
 * inserted the sites. The started value is an age in days, turned into a date on insert: 1400
 * means employed since 1400 days before the seed's day.
 */
const staffBySite = (names: { lale: number; papatya: number; menekse: number }) => [
  {
    siteId: names.lale,
    fullName: 'Hasan Kaya',
    position: 'Kapıcı',
    hours: 'Hafta içi 07:00-17:00',
    phone: '+90 532 418 22 10',
    started: 1400,
  },
  {
    siteId: names.lale,
    fullName: 'Gülsen Arslan',
    position: 'Temizlik görevlisi',
    hours: 'Salı ve Cuma 09:00-13:00',
    phone: null,
    started: 600,
  },
  {
    siteId: names.papatya,
    fullName: 'Murat Şimşek',
    position: 'Site görevlisi',
    hours: 'Hafta içi 08:00-18:00',
    phone: '+90 533 201 44 87',
    started: 900,
  },
  {
    siteId: names.papatya,
    fullName: 'Ömer Doğan',
    position: 'Güvenlik görevlisi',
    hours: 'Gece vardiyası 20:00-08:00',
    phone: '+90 542 377 90 12',
    started: 420,
  },
  {
    siteId: names.papatya,
    fullName: 'Selin Koç',
    position: 'Bahçıvan',
    hours: null,
    phone: '+90 555 610 18 03',
    started: 200,
  },
  {
    siteId: names.menekse,
    fullName: 'İbrahim Çetin',
    position: 'Teknik sorumlu',
    hours: 'Hafta içi 09:00-17:00',
    phone: '+90 536 902 11 45',
    started: 700,
  },
  {
    siteId: names.menekse,
    fullName: 'Elif Kurt',
    position: 'Temizlik görevlisi',
    hours: 'Hafta içi 08:00-12:00',
    phone: null,
    started: 150,
  },
];

/**
 * Needs the context of seedCore, since the users, units and sites it refers to must already be in
 * the database. All random choices come from the shared ctx.rand, so adding, removing or
 * reordering a draw changes every random record after it. Rows go to db, while photos and PDFs are
 * handed to the upload helpers together with dataDir.
 */
export function seedCommunity(db: Db, ctx: SeedContext, dataDir: string) {
  const { today, rand, siteIds, users } = ctx;
  // ISO timestamp counted backwards, so a negative number of days lies ahead. For today, daysAgo
  // pulls a later hour back before now: at(0, 14) in a seed running at 09:00 UTC gives 08:45,
  // fifteen minutes earlier.
  const at = (days: number, hour = 10, minute = 0) => daysAgo(today, days, hour, minute).toISOString();
  // Counts the other way from at: dateIn(10) is ten days ahead and dateIn(-20) is twenty days
  // back, as a plain date without a time.
  const dateIn = (days: number) => isoDate(daysAgo(today, -days));
  // pluck makes get return the bare name instead of a row object, which is what the cast in the
  // next helper relies on.
  const nameOf = db.prepare("SELECT first_name || ' ' || last_name FROM users WHERE id = ?").pluck();
  const name = (id: number) => nameOf.get(id) as string;
  // Gives one entry per person and unit, the owner before the tenant. Somebody with two units on
  // the site would appear twice, so callers that need people rather than homes remove duplicates
  // themselves.
  const residentsOf = (siteId: number) =>
    ctx.units
      .filter((u) => u.siteId === siteId)
      .flatMap((u) =>
        [u.ownerUserId, u.tenantUserId].filter((x): x is number => !!x).map((userId) => ({ userId, unitId: u.id })),
      );
  // Takes the first matching unit as owner or tenant. The site must be one where the user really
  // lives; with no match the lookup throws instead of returning an empty value.
  const unitOf = (userId: number, siteId: number) =>
    ctx.units.find((u) => u.siteId === siteId && (u.ownerUserId === userId || u.tenantUserId === userId))!.id;

  // ---- requests

  const addRequest = (r: DemoRequest) => {
    // The same moment is used for the request, its photos and the manager's notification, so the
    // three agree.
    const created = at(r.days, 9, 15);
    const id = insertRequest(
      db,
      {
        siteId: r.siteId,
        unitId: r.unitId,
        createdBy: r.by,
        type: r.type,
        title: r.title,
        description: r.description,
        location: r.location,
      },
      created,
    );
    // Only the past week's requests reach the manager's notifications, which keeps old demo
    // entries out of that list. A request filed 4 days ago is announced, one filed 9 days ago is
    // not. notifyUsers takes its time in milliseconds, hence the Date.parse of the ISO text.
    if (r.days <= 7) {
      notifyUsers(
        db,
        [users.manager],
        {
          type: 'RequestUpdate',
          title: `Yeni talep: ${r.title}`,
          body: `${name(r.by)}: ${r.description.slice(0, 140)}`,
          data: { requestId: id },
        },
        Date.parse(created),
      );
    }
    // Runs after the insert because every photo refers to the request by its new id, together with
    // the request scope.
    for (const [from, to] of r.photos) {
      saveImage(db, dataDir, {
        buffer: demoPng(from, to),
        scope: REQUEST_SCOPE,
        refId: id,
        uploaderId: r.by,
        createdAt: created,
      });
    }
    // The status and time that the request ends up with are worked out while the thread is
    // replayed. With an empty thread both keep their starting values: Open and the filing time.
    let status: RequestStatus = 'Open';
    let last = created;
    for (const e of r.thread) {
      const when = at(e.days, e.hour ?? 14, 30);
      // The filer is always the request's own resident, so a thread cannot contain a message from
      // a third person.
      const author = e.by === 'manager' ? users.manager : r.by;
      insertUpdate(
        db,
        {
          requestId: id,
          authorId: author,
          authorName: name(author),
          authorArea: e.by === 'manager' ? 'manager' : 'resident',
          message: e.message ?? null,
          newStatus: e.status ?? null,
          isInternal: e.internal === true,
        },
        when,
      );
      // A plain message leaves the status alone. In the damp-stain request below, the manager sets
      // InReview and then InProgress; the three messages after that change nothing, so it ends as
      // InProgress.
      if (e.status) status = e.status;
      // Every entry moves this time on, internal notes and the filer's own messages included.
      last = when;
      // The filer hears only about public entries of the manager, not about internal notes or
      // their own messages. When an entry has both a status and a message, the notification names
      // the new status and the message is found only in the thread.
      if (e.by === 'manager' && !e.internal) {
        notifyUsers(
          db,
          [r.by],
          {
            type: 'RequestUpdate',
            title: e.status ? 'Talebiniz güncellendi' : 'Talebinize yanıt verildi',
            body: e.status
              ? `"${r.title}" talebinizin durumu: ${requestStatusText[e.status]}.`
              : `"${r.title}": ${e.message}`,
            data: { requestId: id },
          },
          Date.parse(when),
        );
      }
    }
    // Written once after the replay, since the request was inserted before its thread and
    // insertUpdate only received each change as part of the history. For the damp stain this
    // stores InProgress with the time of the last note, 6 days ago at 17:30 UTC.
    setRequestStatus(db, id, status, isClosed(status), last);
    return id;
  };

  // Kept in a variable because the poll votes further down also need the demo resident's unit.
  const sakinUnit = unitOf(users.resident, siteIds.lale);
  // Both manager entries fall on the same day; hour 16 puts the internal note at 16:30, two hours
  // after the public answer at the default 14:30. The resident gets one notification from this
  // thread, the manager one for the new request.
  addRequest({
    siteId: siteIds.lale,
    unitId: sakinUnit,
    by: users.resident,
    type: 'Fault',
    title: 'Asansör 3. katta takılıyor',
    description:
      'Asansör son iki gündür 3. katta duruyor ve kapısı geç açılıyor. Yaşlı komşularımız merdiven kullanmak zorunda kalıyor.',
    location: 'Asansör, 3. kat',
    days: 2,
    photos: [
      [BLUE, WHITE],
      [GREY, BLUE],
    ],
    thread: [
      { by: 'manager', days: 1, status: 'InReview', message: 'Talebiniz alındı, asansör firmasına bilgi verdik.' },
      {
        by: 'manager',
        days: 1,
        hour: 16,
        internal: true,
        message: 'Firma yarın 10:00 gibi gelecek; bakım sözleşmesi kapsamında, ücret çıkmamalı.',
      },
    ],
  });
  // The longest thread: a status without text, a status with text, a question from the filer, a
  // plain answer and an internal note. At 9 days old it is past the manager's one-week limit, yet
  // the resident is still notified of the three public manager entries.
  addRequest({
    siteId: siteIds.lale,
    unitId: sakinUnit,
    by: users.resident,
    type: 'Maintenance',
    title: 'Banyo tavanında nem lekesi',
    description: 'Üst kattaki daireden su sızıyor olabilir; banyo tavanında büyüyen bir leke var.',
    location: 'Daire 3, banyo',
    days: 9,
    photos: [[AMBER, WHITE]],
    thread: [
      { by: 'manager', days: 9, hour: 16, status: 'InReview' },
      { by: 'manager', days: 8, status: 'InProgress', message: 'Üst kat sakiniyle görüştük, tesisatçı çağrıldı.' },
      { by: 'filer', days: 7, message: 'Teşekkürler, tesisatçı hangi gün gelecek?' },
      { by: 'manager', days: 6, message: 'Perşembe öğleden sonra gelecek.' },
      {
        by: 'manager',
        days: 6,
        hour: 17,
        internal: true,
        message: 'Masraf üst kat malikine ait; faturayı ona ileteceğiz.',
      },
    ],
  });
  addRequest({
    siteId: siteIds.lale,
    unitId: sakinUnit,
    by: users.resident,
    type: 'Suggestion',
    title: 'Girişe paspas konulması',
    description: 'Yağmurlu günlerde giriş holü çok kirleniyor; kapının önüne büyük bir paspas konulabilir.',
    location: 'Bina girişi',
    days: 30,
    photos: [],
    thread: [
      {
        by: 'manager',
        days: 27,
        status: 'Completed',
        message: 'Paspas alındı ve yerleştirildi. Öneriniz için teşekkürler.',
      },
    ],
  });
  // Filed yesterday and not answered yet: still "Open", with an empty thread.
  addRequest({
    siteId: siteIds.lale,
    unitId: sakinUnit,
    by: users.resident,
    type: 'Fault',
    title: 'Bodrum kat deposunun kapısı kilitlenmiyor',
    description: 'Depo kapısının kilidi dönmüyor, kapı açık kalıyor.',
    location: 'Bodrum kat',
    days: 1,
    photos: [],
    thread: [],
  });

  // The second demo resident owns a unit on one site and rents one on another, so each request has
  // to look up the unit of its own site.
  const papatyaUnit = unitOf(users.resident2, siteIds.papatya);
  const menekseUnit = unitOf(users.resident2, siteIds.menekse);
  addRequest({
    siteId: siteIds.papatya,
    unitId: papatyaUnit,
    by: users.resident2,
    type: 'Fault',
    title: 'Otopark aydınlatması yanmıyor',
    description: 'B blok kapalı otoparkta üç lamba yanmıyor, akşamları çok karanlık.',
    location: 'B blok otopark',
    days: 4,
    photos: [[GREY, AMBER]],
    thread: [{ by: 'manager', days: 3, status: 'InProgress', message: 'Elektrikçi yarın gelecek.' }],
  });
  addRequest({
    siteId: siteIds.menekse,
    unitId: menekseUnit,
    by: users.resident2,
    type: 'Complaint',
    title: 'Çocuk parkında kırık salıncak',
    description: 'Parktaki salıncaklardan birinin zinciri kopmuş; çocuklar için tehlikeli.',
    location: 'Çocuk parkı',
    days: 15,
    photos: [],
    thread: [
      {
        by: 'manager',
        days: 14,
        status: 'Rejected',
        message: 'Salıncak belediyenin parkında; belediyeye ilettik, site yönetiminin yetkisinde değil.',
      },
    ],
  });

  // Other residents' requests, so that the managers' lists are not only the demo accounts'.
  for (const siteId of [siteIds.lale, siteIds.papatya, siteIds.menekse]) {
    // The two demo residents are left out so that their own lists hold just the scripted requests
    // above.
    const people = residentsOf(siteId).filter((p) => p.userId !== users.resident && p.userId !== users.resident2);
    // Per site: scale 1 gives 5 requests for each of the three sites, scale 3 gives 15.
    const count = 5 * ctx.scale;
    // The length check matters because pick on an empty list would return undefined and the next
    // lines read its fields.
    for (let i = 0; i < count && people.length > 0; i++) {
      const who = pick(rand, people);
      // Adding the site id makes neighbouring sites start at different texts, and the remainder
      // wraps round the eight entries. For a site with id 2, the requests 0 to 5 use entries 2 to
      // 7 and request 6 would start again at 0.
      const g = genericRequests[(i + siteId) % genericRequests.length];
      // Both ends are included, so a request can be filed today.
      const days = intBetween(rand, 0, 60);
      // Drawn even for the first request, whose thread ignores it, so every request uses the same
      // number of random values. The limits give about 35% unanswered, 25% in review, 25% in
      // progress and 15% completed. Math.max then keeps an answer to a very recent request from
      // landing on a day ahead.
      const roll = rand();
      // The first one of each site is not answered yet, so every list has an "Open" request.
      const thread: ThreadEntry[] =
        i === 0 || roll < 0.35
          ? []
          : roll < 0.6
            ? [{ by: 'manager', days: Math.max(0, days - 1), status: 'InReview' }]
            : roll < 0.85
              ? [{ by: 'manager', days: Math.max(0, days - 1), status: 'InProgress', message: 'Ekibimiz ilgileniyor.' }]
              : [{ by: 'manager', days: Math.max(0, days - 2), status: 'Completed', message: 'Sorun giderildi.' }];
      // The spread supplies type, title, description and location; the site, unit and filer come
      // from the drawn resident.
      addRequest({ siteId, unitId: who.unitId, by: who.userId, ...g, days, photos: [], thread });
    }
  }

  // ---- announcements

  const announcements: Array<{
    siteId: number;
    category: AnnouncementCategory;
    title: string;
    body: string;
    /**
     * Days since publication, which is set to 09:00 UTC.
     */
    days: number;
    pinned?: boolean;
    /**
     * Marks it as read by the first demo resident, who lives in Lale, so it belongs on
     * announcements of that site only.
     */
    readBySakin?: boolean;
  }> = [
    {
      siteId: siteIds.lale,
      category: 'Financial',
      pinned: true,
      days: 20,
      readBySakin: true,
      title: 'Aidat ödemeleri hakkında',
      body: 'Aidatlarınızı her ayın 10. gününe kadar apartman hesabına, açıklamaya daire numaranızı yazarak yatırabilirsiniz. Geciken ödemelere yönetim planı gereği gecikme bedeli uygulanır.',
    },
    {
      siteId: siteIds.lale,
      category: 'Urgent',
      days: 1,
      title: 'Asansör bakımda',
      body: 'Asansör yarın 10:00-14:00 arasında periyodik bakım nedeniyle kullanılamayacaktır. Anlayışınız için teşekkür ederiz.',
    },
    {
      siteId: siteIds.lale,
      category: 'Outage',
      days: 3,
      title: 'Su kesintisi',
      body: 'İSKİ tarafından yapılacak çalışma nedeniyle cumartesi 09:00-16:00 arasında su kesintisi olacaktır. Depoda sınırlı su bulunmaktadır.',
    },
    {
      siteId: siteIds.lale,
      category: 'Meeting',
      days: 6,
      readBySakin: true,
      title: 'Olağan genel kurul toplantısı',
      body: 'Kat malikleri olağan genel kurul toplantısı önümüzdeki ay yapılacaktır. Gündem ve vekâletname örneği belgeler bölümündedir.',
    },
    {
      siteId: siteIds.lale,
      category: 'Maintenance',
      days: 12,
      readBySakin: true,
      title: 'Çatı izolasyonu tamamlandı',
      body: 'Geçen ay başlayan çatı izolasyonu çalışmaları tamamlanmıştır. Kış öncesi oluklar da temizlendi.',
    },
    {
      siteId: siteIds.lale,
      category: 'General',
      days: 40,
      readBySakin: true,
      title: 'Geri dönüşüm kutuları',
      body: 'Bina girişine kâğıt, plastik ve cam için geri dönüşüm kutuları yerleştirildi.',
    },
    {
      siteId: siteIds.papatya,
      category: 'Financial',
      pinned: true,
      days: 25,
      title: 'Yeni dönem aidat tutarları',
      body: 'Genel kurul kararıyla yeni dönem aidatları blok ve daire büyüklüğüne göre güncellenmiştir.',
    },
    {
      siteId: siteIds.papatya,
      category: 'Outage',
      days: 2,
      title: 'Elektrik kesintisi',
      body: 'Dağıtım şirketinin bakım çalışması nedeniyle perşembe 13:00-15:00 arasında elektrik kesintisi olacaktır.',
    },
    {
      siteId: siteIds.papatya,
      category: 'General',
      days: 10,
      title: 'Havuz sezonu açılıyor',
      body: 'Site havuzu hafta sonundan itibaren 09:00-20:00 saatleri arasında kullanıma açıktır.',
    },
    {
      siteId: siteIds.menekse,
      category: 'Maintenance',
      days: 5,
      title: 'Doğalgaz tesisatı kontrolü',
      body: 'Yıllık doğalgaz tesisatı kontrolü için teknik ekip daireleri ziyaret edecektir.',
    },
    {
      siteId: siteIds.menekse,
      category: 'Urgent',
      pinned: true,
      days: 1,
      title: 'Otopark kapısı arızalı',
      body: 'Otopark kapısı arızalıdır, onarım tamamlanana kadar kapı açık bırakılacaktır. Lütfen araçlarınızı kilitleyin.',
    },
  ];
  // The insert comes first because both the notification and the read mark refer to the
  // announcement's id.
  for (const a of announcements) {
    const published = at(a.days, 9);
    const id = insertAnnouncement(
      db,
      {
        siteId: a.siteId,
        category: a.category,
        title: a.title,
        body: a.body,
        isPinned: a.pinned === true,
        sendPush: true,
        sendEmail: false,
        publishedAt: published,
        createdBy: users.manager,
      },
      published,
    );
    // The demo accounts' notifications; the other residents' would only add bulk.
    const demoReaders = residentsOf(a.siteId)
      .map((p) => p.userId)
      .filter((u) => u === users.resident || u === users.resident2);
    // The Set drops repeated ids, since residentsOf lists a person once per unit. Outages get a
    // notification type of their own; every other category, urgent ones included, goes out as a
    // plain announcement. The body is cut at 160 characters.
    notifyUsers(
      db,
      [...new Set(demoReaders)],
      {
        type: a.category === 'Outage' ? 'Outage' : 'Announcement',
        title: a.title,
        body: a.body.slice(0, 160),
        data: { announcementId: id },
      },
      Date.parse(published),
    );
    // Read on the day after publication at 20:00 UTC: an announcement from 20 days ago is marked
    // as read 19 days ago.
    if (a.readBySakin) markAnnouncementRead(db, users.resident, id, at(Math.max(0, a.days - 1), 20));
  }
  // Older notifications of the demo residents have been read.
  db.prepare(
    `UPDATE notifications SET read_at = ? WHERE user_id IN (?, ?) AND read_at IS NULL AND created_at < ?
       AND type IN ('Announcement', 'Outage', 'RequestUpdate')`,
  ).run(at(0, 7), users.resident, users.resident2, at(5));

  // ---- meetings

  const meeting = db.prepare(
    `INSERT INTO meetings (site_id, title, type, scheduled_at, location, agenda, minutes, status, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The first number is days counted back, so a negative one is a meeting still to come, and the
  // second is the UTC hour. The three nullable texts are location, agenda and minutes, in that
  // order; swapping them would still compile.
  const meetings: Array<
    [number, string, MeetingType, number, number, string | null, string | null, string | null, MeetingStatus]
  > = [
    [
      siteIds.lale,
      'Olağan genel kurul',
      'OrdinaryAssembly',
      -18,
      19,
      'Zemin kat toplantı salonu',
      '1. Açılış ve divan seçimi\n2. Yönetim kurulu faaliyet raporu\n3. Yeni dönem işletme projesi ve aidatlar\n4. Dilek ve temenniler',
      null,
      'Planned',
    ],
    [siteIds.lale, 'Asansör yenileme bilgilendirmesi', 'Information', -5, 20, null, null, null, 'Planned'],
    [
      siteIds.lale,
      'Yönetim kurulu toplantısı',
      'Board',
      45,
      18,
      'Yönetim odası',
      'Çatı izolasyonu teklifleri',
      'Üç teklif değerlendirildi; en uygun teklif kabul edildi.',
      'Completed',
    ],
    [
      siteIds.lale,
      'Geçen yılın olağan genel kurulu',
      'OrdinaryAssembly',
      350,
      19,
      'Zemin kat toplantı salonu',
      '1. Açılış\n2. Bütçe\n3. Yönetim seçimi',
      'Bütçe oy çokluğuyla kabul edildi; yönetim kurulu yeniden seçildi.',
      'Completed',
    ],
    [
      siteIds.papatya,
      'Olağanüstü genel kurul',
      'ExtraordinaryAssembly',
      -10,
      19,
      'Sosyal tesis',
      '1. Güvenlik kameralarının yenilenmesi\n2. Ek bütçe',
      null,
      'Planned',
    ],
    [siteIds.papatya, 'Havuz kullanımı toplantısı', 'Information', 20, 18, 'Havuz başı', null, null, 'Postponed'],
    [
      siteIds.menekse,
      'Olağan genel kurul',
      'OrdinaryAssembly',
      -25,
      19,
      'A blok giriş',
      '1. Faaliyet raporu\n2. Bütçe',
      null,
      'Planned',
    ],
  ];
  for (const [siteId, title, type, days, hour, location, agenda, minutes, status] of meetings) {
    // Every meeting is entered at least 20 days ago. One held 45 days ago was created 65 days ago,
    // and one planned 25 days ahead was created 20 days ago. Without the Math.max, that planned
    // meeting would get a creation date five days in the future.
    meeting.run(siteId, title, type, at(days, hour), location, agenda, minutes, status, at(Math.max(days, 0) + 20));
  }

  // ---- staff

  const staff = db.prepare(
    'INSERT INTO staff (site_id, full_name, position, working_hours, phone, started_on, is_active) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  // Everyone from the list is inserted as active, the trailing 1.
  for (const s of staffBySite(siteIds))
    staff.run(s.siteId, s.fullName, s.position, s.hours, s.phone, isoDate(daysAgo(today, s.started)), 1);
  // A former employee with is_active 0, inserted separately because the loop above writes 1 for
  // everybody. It gives the staff list an inactive entry.
  staff.run(siteIds.lale, 'Ali Yıldız', 'Kapıcı', null, null, isoDate(daysAgo(today, 2500)), 0);

  // ---- maintenance plans (one overdue)

  const plan = db.prepare(
    `INSERT INTO maintenance_plans (site_id, asset, title, interval_months, last_done_on, next_due_date, vendor)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // The two numbers are the interval in months and the days until the next due date. A negative
  // second number is overdue, and null means that no date has been set yet.
  const plans: Array<[number, string, string, number, number | null, string | null]> = [
    [siteIds.lale, 'Asansör', 'Aylık periyodik bakım', 1, 12, 'Yıldız Asansör'],
    [siteIds.lale, 'Yangın tüpleri', 'Dolum ve basınç kontrolü', 12, -6, 'Ateş Güvenlik'],
    [siteIds.lale, 'Hidrofor', 'Genel bakım ve filtre değişimi', 6, 75, null],
    [siteIds.lale, 'Çatı', 'Oluk temizliği ve kontrol', 12, null, null],
    [siteIds.papatya, 'Havuz', 'Su analizi ve pompa bakımı', 1, 9, 'Mavi Havuz Teknik'],
    [siteIds.papatya, 'Jeneratör', 'Yük testi ve yağ değişimi', 6, 40, 'Enerji Servis'],
    [siteIds.menekse, 'Doğalgaz kazanı', 'Yıllık bakım ve baca kontrolü', 12, 30, 'Isı Teknik'],
    [siteIds.menekse, 'Güvenlik kameraları', 'Kayıt cihazı ve kamera kontrolü', 3, 21, null],
  ];
  for (const [siteId, asset, title, months, dueInDays, vendor] of plans) {
    // Tested against null rather than for truthiness, so that 0 would still mean due today.
    const next = dueInDays === null ? null : dateIn(dueInDays);
    // Goes back one interval from the due date, with 30.4 days as the average month. The monthly
    // lift service due in 12 days was last done 18 days ago (30 days back); the fire
    // extinguishers, 6 days overdue on a 12-month interval, 371 days ago (365 days back). The days
    // until due must stay below the interval, or the last service would lie in the future.
    const last = next ? addDays(next, -Math.round(months * 30.4)) : null;
    plan.run(siteId, asset, title, months, last, next, vendor);
  }

  // ---- polls: open and not yet voted, open and voted by sakin@, closed

  const poll = db.prepare(
    'INSERT INTO polls (site_id, question, description, ends_at, closed_at, created_by, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const option = db.prepare('INSERT INTO poll_options (poll_id, text, sort_order) VALUES (?, ?, ?)');
  const voteRow = db.prepare(
    'INSERT INTO poll_votes (poll_id, user_id, option_id, unit_id, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const polls: Array<{
    siteId: number;
    question: string;
    description: string | null;
    /**
     * Days until the closing date; negative for a poll that has already ended.
     */
    endsIn: number;
    /**
     * Days since the poll was opened. For an ended poll it has to be larger than the days since
     * its end, because votes are drawn between the two.
     */
    created: number;
    options: string[];
    /**
     * Position in options, counted from 0, not a database id.
     */
    sakinVotes?: number;
  }> = [
    {
      siteId: siteIds.lale,
      question: 'Bahçeye oturma bankı konulsun mu?',
      description: 'Maliyet yaklaşık 12.000 ₺, işletme bütçesinden karşılanacak.',
      endsIn: 10,
      created: 3,
      options: ['Evet', 'Hayır', 'Fikrim yok'],
    },
    {
      siteId: siteIds.lale,
      question: 'Bina girişi hangi renge boyansın?',
      description: null,
      endsIn: 5,
      created: 8,
      options: ['Açık gri', 'Krem', 'Beyaz'],
      sakinVotes: 1,
    },
    {
      siteId: siteIds.lale,
      question: 'Kapıcı dairesinin kiraya verilmesi',
      description: 'Kira geliri aidatlara yansıtılacaktır.',
      endsIn: -20,
      created: 50,
      options: ['Kiraya verilsin', 'Görevliye kalsın'],
    },
    {
      siteId: siteIds.papatya,
      question: 'Havuz açılış saatleri',
      description: null,
      endsIn: 7,
      created: 2,
      options: ['09:00-20:00', '10:00-22:00'],
    },
    {
      siteId: siteIds.menekse,
      question: 'Otopark kapısına plaka tanıma sistemi',
      description: 'Teklif bedeli 85.000 ₺.',
      endsIn: -3,
      created: 30,
      options: ['Kurulsun', 'Kurulmasın'],
    },
  ];
  for (const p of polls) {
    // closed_at stays null for every poll, so the finished ones are recognisable only by an end
    // date in the past. Number converts the row id, which the driver types as number or bigint.
    const pollId = Number(
      poll.run(p.siteId, p.question, p.description, dateIn(p.endsIn), null, users.manager, at(p.created))
        .lastInsertRowid,
    );
    // Keeps the ids in the order of the texts, so that a position in options also finds the
    // matching id below.
    const optionIds = p.options.map((t, i) => Number(option.run(pollId, t, i).lastInsertRowid));
    // The demo residents never vote by chance: an open poll stays open to them unless sakinVotes
    // says otherwise.
    const voters = residentsOf(p.siteId).filter((v) => v.userId !== users.resident && v.userId !== users.resident2);
    // Keeps it at one vote per person and poll, even for somebody listed with several units.
    const seen = new Set<number>();
    for (const v of voters) {
      // About 55% of the residents vote. Someone already counted is skipped before the random
      // draw, and only actual voters are added to the set.
      if (seen.has(v.userId) || rand() < 0.45) continue;
      seen.add(v.userId);
      // The vote falls between the poll's opening and its end, or today while it is still running.
      // A poll opened 50 days ago that ended 20 days ago gets votes from 50 to 20 days ago. Noon
      // comes after the 10:00 at which polls are created, so a vote on the opening day still
      // follows the opening.
      voteRow.run(
        pollId,
        v.userId,
        pick(rand, optionIds),
        v.unitId,
        at(intBetween(rand, Math.max(0, -p.endsIn), p.created), 12),
      );
    }
    // Compared with undefined because 0 is a valid choice, the first option. The value 1 in the
    // colour poll picks the second option, voted 7 days ago at 21:00 UTC for a poll opened 8 days
    // ago. The vote is cast for the Lale unit, so only polls of that site may set it.
    if (p.sakinVotes !== undefined)
      voteRow.run(pollId, users.resident, optionIds[p.sakinVotes], sakinUnit, at(Math.max(0, p.created - 1), 21));
  }

  // ---- documents (PDF)

  const siteName = db.prepare('SELECT name FROM sites WHERE id = ?').pluck();
  const documents: Array<{ siteId: number; title: string; category: string; days: number; paragraphs: string[] }> = [
    {
      siteId: siteIds.lale,
      title: 'Yönetim planı',
      category: 'Yönetim planı',
      days: 380,
      paragraphs: [
        'Madde 1 — Bu yönetim planı, 634 sayılı Kat Mülkiyeti Kanunu uyarınca binanın yönetimini, kat maliklerinin hak ve yükümlülüklerini düzenler.',
        'Madde 2 — Ortak giderler, kat maliklerince arsa payları oranında karşılanır. Aidatlar her ayın 10. gününe kadar ödenir.',
        'Madde 3 — Ortak alanlarda gürültü yapılmaması, çöplerin belirlenen saatlerde çıkarılması tüm sakinlerin yükümlülüğüdür.',
      ],
    },
    {
      siteId: siteIds.lale,
      title: 'Geçen yılın genel kurul tutanağı',
      category: 'Toplantı tutanağı',
      days: 349,
      paragraphs: [
        'Toplantı yeter sayısı sağlanarak açıldı; divan başkanı ve kâtip üye seçildi.',
        'Yönetim kurulunun faaliyet raporu okundu ve oy çokluğuyla ibra edildi.',
        'Yeni dönem işletme projesi görüşülerek kabul edildi.',
      ],
    },
    {
      siteId: siteIds.lale,
      title: 'Bina sigorta poliçesi',
      category: 'Sigorta',
      days: 60,
      paragraphs: [
        'Poliçe kapsamı: yangın, deprem (DASK dışı ek teminat), su baskını ve cam kırılması.',
        'Ortak alanlarda meydana gelen hasarlar için yönetime başvurunuz.',
      ],
    },
    {
      siteId: siteIds.papatya,
      title: 'Site kullanım kuralları',
      category: 'Yönetim planı',
      days: 200,
      paragraphs: [
        'Havuz ve spor alanı kullanım saatleri site panosunda ilan edilir.',
        'Misafir araçları için girişte güvenlik görevlisine bilgi veriniz.',
      ],
    },
    {
      siteId: siteIds.menekse,
      title: 'İşletme projesi',
      category: 'Bütçe',
      days: 90,
      paragraphs: [
        'Yıllık tahmini giderler: personel, enerji, bakım-onarım ve sigorta kalemlerinden oluşur.',
        'Aylık aidatlar daire büyüklüğüne göre hesaplanmıştır.',
      ],
    },
  ];
  // The order of the steps follows the ids: the PDF is rendered and saved first, the document row
  // then needs the file's id, and attaching the file needs the document's id.
  for (const d of documents) {
    const site = siteName.get(d.siteId) as string;
    const bytes = renderTextPdf({ title: d.title, heading: `${site} — ${d.title}`, paragraphs: d.paragraphs });
    const created = at(d.days, 11);
    // At this point the file belongs to no document yet; the manager is recorded as the person who
    // uploaded it.
    const file = saveDocumentFile(db, dataDir, bytes, users.manager, created);
    const docId = insertDocument(db, {
      siteId: d.siteId,
      title: d.title,
      category: d.category,
      fileId: file.id,
      createdOn: created.slice(0, 10),
      createdBy: users.manager,
    });
    // Completes the link in the other direction, from the file to its document, and therefore has
    // to come last.
    attachFile(db, file.id, docId);
  }
}
