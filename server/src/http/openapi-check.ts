// Checks answers against the published document with Ajv, a validator of its own, so the
// document is held to what the server really sends. For tests.
import { Ajv, type ValidateFunction } from 'ajv';
import addFormatsModule from 'ajv-formats';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';

// ajv-formats is CommonJS with its function as the default export.
type AddFormats = (ajv: Ajv) => Ajv;
const addFormats = ((addFormatsModule as unknown as { default?: AddFormats }).default ??
  addFormatsModule) as unknown as AddFormats;

export type OpenApiSchema = {
  type?: string;
  nullable?: boolean;
  properties?: Record<string, OpenApiSchema>;
  items?: OpenApiSchema;
  anyOf?: OpenApiSchema[];
  oneOf?: OpenApiSchema[];
  allOf?: OpenApiSchema[];
  $ref?: string;
  description?: string;
  [key: string]: unknown;
};

export interface OpenApiOperation {
  security?: unknown[];
  parameters?: Array<{ name: string; in: string; required?: boolean; schema: OpenApiSchema }>;
  requestBody?: { content: Record<string, { schema: OpenApiSchema }> };
  responses: Record<string, { description: string; content?: Record<string, { schema: OpenApiSchema }> }>;
}

export interface OpenApiDocument {
  openapi: string;
  paths: Record<string, Record<string, OpenApiOperation>>;
  components: { schemas: Record<string, OpenApiSchema>; securitySchemes: Record<string, unknown> };
}

export async function documentOf(app: FastifyInstance): Promise<OpenApiDocument> {
  return (await app.inject({ method: 'GET', url: '/api/v1/openapi.json' })).json();
}

/** "GET /api/v1/units/{id}" for every operation of the document. */
export function operationKeys(doc: OpenApiDocument): string[] {
  return Object.entries(doc.paths).flatMap(([path, ops]) => Object.keys(ops).map((m) => `${m.toUpperCase()} ${path}`));
}

/** The document's operation that a concrete request reaches, or null. */
export function operationFor(
  doc: OpenApiDocument,
  method: string,
  url: string,
): { key: string; op: OpenApiOperation } | null {
  const path = url.split('?')[0];
  for (const [template, ops] of Object.entries(doc.paths)) {
    const op = ops[method.toLowerCase()];
    if (!op) continue;
    const re = new RegExp(`^${template.replace(/[.]/g, '\\.').replace(/\{\w+\}/g, '[^/]+')}$`);
    if (re.test(path)) return { key: `${method.toUpperCase()} ${template}`, op };
  }
  return null;
}

const escapePointer = (s: string) => s.replace(/~/g, '~0').replace(/\//g, '~1');

export class DocumentChecker {
  readonly doc: OpenApiDocument;
  private readonly ajv: Ajv;
  private readonly compiled = new Map<string, ValidateFunction>();

  constructor(doc: OpenApiDocument) {
    this.doc = doc;
    // OpenAPI 3.0 schemas: `nullable` is understood by Ajv; examples and descriptions are not checks.
    this.ajv = new Ajv({ strict: false, allErrors: true, validateFormats: true });
    addFormats(this.ajv);
    this.ajv.addFormat('binary', true);
    this.ajv.addSchema(doc, 'openapi.json');
  }

  private validator(pointer: string): ValidateFunction {
    let v = this.compiled.get(pointer);
    if (!v) {
      v = this.ajv.compile({ $ref: `openapi.json#${pointer}` });
      this.compiled.set(pointer, v);
    }
    return v;
  }

  /**
   * The faults of an answer against the document: a status it does not list, a media type it
   * does not name, or a body its schema refuses. Empty when the answer is as documented.
   */
  faults(method: string, url: string, res: LightMyRequestResponse): string[] {
    const found = operationFor(this.doc, method, url);
    if (!found) return [`${method} ${url} is no operation of the document`];
    const [, path] = found.key.split(' ');
    const answer = found.op.responses[String(res.statusCode)];
    const what = `${found.key} answered ${res.statusCode}`;
    if (!answer)
      return [
        `${what}, a status the document does not list (${Object.keys(found.op.responses).join(', ')}): ${res.body.slice(0, 160)}`,
      ];
    if (!answer.content) return res.body.length === 0 ? [] : [`${what} with a body the document does not describe`];
    const type = String(res.headers['content-type'] ?? '')
      .split(';')[0]
      .trim();
    if (!answer.content[type])
      return [`${what} as ${type || 'no type'}, documented as ${Object.keys(answer.content).join(', ')}`];
    if (type !== 'application/json') return res.rawPayload.length > 0 ? [] : [`${what} with an empty ${type}`];
    const pointer = `/paths/${escapePointer(path)}/${method.toLowerCase()}/responses/${res.statusCode}/content/${escapePointer(type)}/schema`;
    const validate = this.validator(pointer);
    let body: unknown;
    try {
      body = res.json();
    } catch {
      return [`${what} with a body that is not JSON`];
    }
    if (validate(body)) return [];
    return [`${what}: ${this.ajv.errorsText(validate.errors)} in ${res.body.slice(0, 200)}`];
  }

  /** The faults of a request body the server takes, against the operation's request schema. */
  requestFaults(key: string, contentType: string, body: unknown): string[] {
    const [method, path] = key.split(' ');
    const type = contentType.split(';')[0].trim();
    const content = this.doc.paths[path]?.[method.toLowerCase()]?.requestBody?.content;
    if (!content?.[type])
      return [`${key} takes ${type}, documented as ${Object.keys(content ?? {}).join(', ') || 'no body'}`];
    const validate = this.validator(
      `/paths/${escapePointer(path)}/${method.toLowerCase()}/requestBody/content/${escapePointer(type)}/schema`,
    );
    return validate(body)
      ? []
      : [
          `${key} refuses a body the server takes: ${this.ajv.errorsText(validate.errors)} in ${JSON.stringify(body).slice(0, 200)}`,
        ];
  }

  /** The schema of an operation's success answer, with references resolved. */
  successSchema(key: string): OpenApiSchema | null {
    const [method, path] = key.split(' ');
    const op = this.doc.paths[path]?.[method.toLowerCase()];
    if (!op) return null;
    const ok = Object.entries(op.responses).find(([s]) => s.startsWith('2'));
    return ok?.[1].content?.['application/json']?.schema ?? null;
  }

  resolve(s: OpenApiSchema): OpenApiSchema {
    if (!s.$ref) return s;
    const name = s.$ref.replace('#/components/schemas/', '');
    return this.doc.components.schemas[name];
  }
}
