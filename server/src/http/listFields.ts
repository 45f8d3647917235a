// Reading the ids and the page of a list request.
import type { FastifyRequest } from 'fastify';

import { textField } from './request.ts';

/** Records per page of every paged list. */
export const PAGE_SIZE = 10;

/** Beyond any list: a larger page is read as this one, which keeps the offset a safe integer. */
const LAST_PAGE = 1_000_000;

/** A positive whole-number id, or undefined when the field is absent, empty or anything else. */
export function idField(request: FastifyRequest, name: string): number | undefined {
  const text = textField(request, name)?.trim();
  if (!text || !/^\d{1,15}$/.test(text)) return undefined;
  const id = Number(text);
  return id > 0 ? id : undefined;
}

/** The requested page from 1; a missing or unreadable page is the first. */
export function pageField(request: FastifyRequest): number {
  const text = textField(request, 'page')?.trim() ?? '';
  const page = /^\d{1,15}$/.test(text) ? Number(text) : 1;
  return Math.min(Math.max(page, 1), LAST_PAGE);
}

/** LIMIT and OFFSET of a page. */
export function pageWindow(page: number): { limit: number; offset: number } {
  return { limit: PAGE_SIZE, offset: (page - 1) * PAGE_SIZE };
}
