import { onlineManager, type Mutation, type QueryClient } from '@tanstack/react-query';

import { PhotoNotKept } from '../platform/photo-bounds';
import type { KeptPhoto, PhotoStore } from '../platform/photo-store';
import type { UploadFile } from '../platform/http';
import type { ApiClient } from './api-client';
import type { JsonObject, JsonValue } from './json';
import { refreshAfter, type Refresh } from './resource';

// Writes that may wait for the connection: kept as the query library's mutations (paused
// while offline, resumed when the connection returns), one after another in the order
// they were made, each under the idempotency key of its form, so a repeat books nothing new.

/** The first segment of every queued write's mutation key. */
export const QUEUE = 'queue';

export type QueueKind = 'collection' | 'finance-entry' | 'request' | 'request-message';

interface Route {
  /** Where a write of the kind goes; a restored write naming another path is not sent. */
  path: RegExp;
  /** The part name of the photos: the write goes as a multipart form. */
  fileField?: string;
}

const ROUTES: Record<QueueKind, Route> = {
  collection: { path: /^\/api\/v1\/manager\/collections$/ },
  'finance-entry': { path: /^\/api\/v1\/manager\/finance-entries$/, fileField: 'photo' },
  request: { path: /^\/api\/v1\/portal\/requests$/, fileField: 'photos' },
  'request-message': { path: /^\/api\/v1\/portal\/requests\/[1-9][0-9]*\/messages$/ },
};

export const QUEUE_KINDS = Object.keys(ROUTES) as QueueKind[];

/** One queued write, all of it plain JSON: it is kept in the remembered cache across a restart. */
export interface QueuedWrite {
  kind: QueueKind;
  /** The user who made it: it is sent for that user only. */
  user: string;
  path: string;
  /** The JSON body, or the form's text fields for a kind sent as a multipart form. */
  body: JsonObject;
  photos: KeptPhoto[];
  idempotencyKey: string;
  refreshes: Refresh[];
  /** What the lists show of it ("Daire 3 · ₺1.400,00"). */
  title: string;
  /** When it was made, epoch ms. */
  at: number;
  /** What the form shows again when a refused write is edited (the kind's own members). */
  draft?: JsonObject;
}

export type QueueStatus = 'waiting' | 'sending' | 'refused' | 'sent';

export interface QueueEntry {
  id: number;
  write: QueuedWrite;
  status: QueueStatus;
  /** The server's reason, for a refused write. */
  reason: string | null;
  /** The server's answer, for a sent one. */
  answer: JsonValue | null;
}

/** What a form hears of its write. */
export interface EnqueueOutcome {
  /** The server booked it at once. */
  onSuccess?: (answer: JsonValue | null) => void;
  /** The server refused it at once; it does not stay in the queue. */
  onError?: (error: unknown) => void;
  /** It waits for the connection (none, or the answer was lost): the queue has it now. */
  onQueued?: () => void;
}

/** A failure after which the write may still be (or have been) booked: it waits. */
export function isRetryable(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  // No answer began in time: the server may have booked it.
  if ((error as { name?: unknown }).name === 'TimeoutError') return true;
  const status = (error as { statusCode?: unknown }).statusCode;
  return status === 0 || status === 429 || status === 502 || status === 503 || status === 504;
}

/** The reason a refusal gives, also from an error restored from the remembered cache. */
export function reasonOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  const message = typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : undefined;
  if (typeof message === 'string' && message !== '') return message;
  return 'Beklenmeyen bir hata oluştu.';
}

/** A write the app itself will not send (another user's, a missing photo); told as its reason. */
class NotSendable extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NotSendable';
  }

  toJSON() {
    return { name: this.name, message: this.message };
  }
}

const FIRST_LOOK_MS = 2_000;
const LAST_LOOK_MS = 30_000;

/**
 * A write got no answer though the platform says the device is online: the server counts as
 * out of reach (the queue pauses), and it is looked for again after a growing wait.
 */
class Reachability {
  private wait = FIRST_LOOK_MS;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly platformOnline: () => boolean) {}

  lost(): void {
    onlineManager.setOnline(false);
    if (this.timer !== null) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.wait = Math.min(this.wait * 2, LAST_LOOK_MS);
      if (this.platformOnline()) onlineManager.setOnline(true);
    }, this.wait);
  }

  reached(): void {
    this.wait = FIRST_LOOK_MS;
  }

  /** Looks at once (a "Tekrar dene"). */
  now(): void {
    this.stop();
    onlineManager.setOnline(true);
  }

  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

export function isQueueMutation(mutation: { options: { mutationKey?: readonly unknown[] } }): boolean {
  return mutation.options.mutationKey?.[0] === QUEUE;
}

type QueueMutation = Mutation<JsonValue | null, unknown, QueuedWrite, unknown>;

/** The queue of one app: its writes live in the query client's mutation cache. */
export class WriteQueue {
  private readonly reach: Reachability;
  // Writes whose form still waits for the first answer: not yet the queue's to show.
  private readonly held = new Set<number>();
  private readonly listeners = new Set<() => void>();
  private version = 0;
  // Photos the device would not copy (no storage to be had): sent from where they are, this run only.
  private readonly unkept = new Map<string, UploadFile>();

  constructor(
    private readonly client: QueryClient,
    private readonly api: ApiClient,
    private readonly photos: PhotoStore,
    private readonly user: () => string,
    platformOnline: () => boolean = () => true,
  ) {
    this.reach = new Reachability(platformOnline);
    // Before any restore: a write restored from the cache finds how it is sent by its key.
    for (const kind of QUEUE_KINDS) {
      client.setMutationDefaults([QUEUE, kind], {
        mutationFn: (write: QueuedWrite) => this.send(write),
        networkMode: 'online',
        scope: { id: QUEUE },
        // A write without an answer pauses (the reachability marks the network gone) and goes
        // again, under its key, when the connection is back.
        retry: (_count: number, error: unknown) => isRetryable(error),
        retryDelay: 0,
        gcTime: Infinity,
        onSuccess: (_answer: unknown, write: QueuedWrite) => {
          if (write.user === this.user()) refreshAfter(client, write.user, write.refreshes);
          void this.dropPhotos(write);
        },
      });
    }
    client.getMutationCache().subscribe((event) => {
      if (event.mutation && isQueueMutation(event.mutation)) this.bump();
    });
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getVersion = (): number => this.version;

  private bump(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  private mutations(): QueueMutation[] {
    return this.client
      .getMutationCache()
      .findAll({ mutationKey: [QUEUE] })
      .filter((m) => !this.held.has(m.mutationId)) as QueueMutation[];
  }

  /** The queue's writes in the order they were made: waiting, being sent, refused, and sent this run. */
  entries(): QueueEntry[] {
    return this.mutations()
      .filter((m) => m.state.variables !== undefined)
      .map((m) => {
        const { state } = m;
        const status: QueueStatus =
          state.status === 'pending'
            ? state.isPaused
              ? 'waiting'
              : 'sending'
            : state.status === 'error'
              ? 'refused'
              : 'sent';
        return {
          id: m.mutationId,
          write: state.variables as QueuedWrite,
          status,
          reason: status === 'refused' ? reasonOf(state.error) : null,
          answer: status === 'sent' ? (state.data ?? null) : null,
        };
      });
  }

  /** Whether a write is on its way now (its answer not in), also one a form still waits for. */
  sending(): boolean {
    return this.client
      .getMutationCache()
      .findAll({ mutationKey: [QUEUE] })
      .some((m) => m.state.status === 'pending' && !m.state.isPaused);
  }

  /** The writes that would be lost if the queue went now: waiting, being sent or refused. */
  unsent(): QueueEntry[] {
    return this.entries().filter((e) => e.status !== 'sent');
  }

  /** Copies the photos of a write about to be queued; a PhotoNotKept when they do not fit. */
  async keepPhotos(files: readonly UploadFile[], newId: () => string): Promise<KeptPhoto[]> {
    const kept: KeptPhoto[] = [];
    for (const file of files) {
      const id = newId();
      try {
        kept.push(await this.photos.keep(file, id));
      } catch (error) {
        if (error instanceof PhotoNotKept) {
          for (const photo of kept) await this.dropPhoto(photo.id);
          throw error;
        }
        // The storage failed (a private window, a full disk): the write still goes, and a
        // restart before it went finds the photo missing and says so.
        this.unkept.set(id, file);
        kept.push({ id, name: file.name, type: file.type, size: 0 });
      }
    }
    return kept;
  }

  /**
   * Sends a write, or keeps it waiting. The form hears the first outcome: booked, refused (then
   * the write leaves the queue and the form keeps its input) or queued.
   */
  enqueue(write: QueuedWrite, outcome: EnqueueOutcome = {}): void {
    const cache = this.client.getMutationCache();
    const mutation = cache.build(this.client, { mutationKey: [QUEUE, write.kind] }) as QueueMutation;
    const id = mutation.mutationId;
    this.held.add(id);
    let handed = false;
    const hand = () => {
      if (handed) return;
      handed = true;
      this.held.delete(id);
      this.bump();
      outcome.onQueued?.();
    };
    const unsubscribe = cache.subscribe((event) => {
      if (event.mutation !== mutation || event.type !== 'updated') return;
      const { state } = mutation;
      if (state.status === 'pending' && (state.isPaused || state.failureCount > 0)) hand();
    });
    mutation.execute(write).then(
      (answer) => {
        unsubscribe();
        if (handed) return;
        this.held.delete(id);
        cache.remove(mutation);
        outcome.onSuccess?.(answer);
      },
      (error: unknown) => {
        unsubscribe();
        if (handed) return;
        this.held.delete(id);
        cache.remove(mutation);
        void this.dropPhotos(write);
        outcome.onError?.(error);
      },
    );
  }

  private find(id: number): QueueMutation | undefined {
    return this.mutations().find((m) => m.mutationId === id);
  }

  /** One write of the queue, for an edit. */
  get(id: number): QueueEntry | undefined {
    return this.entries().find((e) => e.id === id);
  }

  /** Sends a refused write again, or looks for the connection at once for the waiting ones. */
  retry(id: number): void {
    const mutation = this.find(id);
    if (!mutation) return;
    if (mutation.state.status === 'error' && mutation.state.variables) {
      void mutation.execute(mutation.state.variables).catch(() => undefined);
    } else if (mutation.state.isPaused) {
      this.reach.now();
      void this.client.resumePausedMutations();
    }
  }

  /** Drops a write that is not being sent; its photos go with it. */
  discard(id: number): boolean {
    const mutation = this.find(id);
    if (!mutation || (mutation.state.status === 'pending' && !mutation.state.isPaused)) return false;
    this.client.getMutationCache().remove(mutation);
    if (mutation.state.variables) void this.dropPhotos(mutation.state.variables);
    return true;
  }

  /** After a restore: the photos no restored write names go, and the waiting writes are sent. */
  async resume(): Promise<void> {
    const ids = this.mutations().flatMap((m) => m.state.variables?.photos.map((p) => p.id) ?? []);
    await this.photos.keepOnly(ids).catch(() => undefined);
    await this.client.resumePausedMutations();
  }

  /** Forgets every photo (a sign-out); the writes themselves go with the query client's cache. */
  async clearPhotos(): Promise<void> {
    this.reach.stop();
    await this.photos.keepOnly([]).catch(() => undefined);
  }

  stop(): void {
    this.reach.stop();
  }

  private async dropPhotos(write: QueuedWrite): Promise<void> {
    for (const photo of write.photos) await this.dropPhoto(photo.id);
  }

  private async dropPhoto(id: string): Promise<void> {
    this.unkept.delete(id);
    await this.photos.remove(id).catch(() => undefined);
  }

  private async send(write: QueuedWrite): Promise<JsonValue | null> {
    const route = ROUTES[write.kind] as Route | undefined;
    if (!route || !route.path.test(write.path)) throw new NotSendable('Bu kayıt gönderilemez.');
    if (write.user !== this.user()) throw new NotSendable('Bu kayıt başka bir kullanıcının; gönderilmedi.');
    const headers = { 'Idempotency-Key': write.idempotencyKey };
    try {
      let answer: JsonValue | null;
      if (route.fileField !== undefined) {
        const files: UploadFile[] = [];
        for (const photo of write.photos) {
          const uri = this.unkept.get(photo.id)?.uri ?? (await this.photos.uriOf(photo));
          if (uri === null) throw new NotSendable('Kaydın fotoğrafı bu cihazda bulunamadı; kayıt gönderilmedi.');
          files.push({ uri, name: photo.name, type: photo.type });
        }
        const fields: Record<string, string> = {};
        for (const [name, value] of Object.entries(write.body)) fields[name] = String(value);
        answer = await this.api.multipart(write.path, fields, files, route.fileField, headers);
      } else {
        answer = await this.api.post(write.path, write.body, headers);
      }
      this.reach.reached();
      return answer;
    } catch (error) {
      if (isRetryable(error)) this.reach.lost();
      throw error;
    }
  }
}
