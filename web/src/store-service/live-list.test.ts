/*
 * Checks the two steps a live frame goes through, each on its own: parseServerMessage turns socket
 * text into a typed message or null, and applyLiveChange works that message into a list. The list
 * cases compare order as well as content, because where an upsert lands depends on the collection
 * and on whether the id is already known.
 */
import { describe, expect, it } from 'vitest';
import { applyLiveChange, parseServerMessage } from './live-list.ts';
import type { LiveRecord } from '../../../contract/live-messages.ts';

const sale = (id: string, timestamp: number): LiveRecord => ({ id, timestamp, total: 1 });

describe('applyLiveChange', () => {
  const cats: LiveRecord[] = [
    { id: 'a', name: 'Makanan' },
    { id: 'b', name: 'Minuman' },
  ];

  it('replaces the list with a snapshot', () => {
    expect(
      applyLiveChange(cats, { type: 'snapshot', collection: 'categories', records: [{ id: 'z', name: 'Z' }] }),
    ).toEqual([{ id: 'z', name: 'Z' }]);
  });

  it('replaces a changed record in its place and appends a new one, leaving the old list alone', () => {
    const changed = applyLiveChange(cats, {
      type: 'upsert',
      collection: 'categories',
      record: { id: 'a', name: 'Snack' },
    });
    expect(changed.map((c) => c.name)).toEqual(['Snack', 'Minuman']);
    const added = applyLiveChange(changed, {
      type: 'upsert',
      collection: 'categories',
      record: { id: 'c', name: 'Rokok' },
    });
    expect(added.map((c) => c.id)).toEqual(['a', 'b', 'c']);
    // The other tests share cats, and the page may still hold the earlier list, so an upsert has
    // to build a new array.
    expect(cats.map((c) => c.name)).toEqual(['Makanan', 'Minuman']);
  });

  it('removes a deleted record and ignores an unknown id', () => {
    expect(applyLiveChange(cats, { type: 'delete', collection: 'categories', id: 'a' })).toEqual([cats[1]]);
    expect(applyLiveChange(cats, { type: 'delete', collection: 'categories', id: 'nope' })).toEqual(cats);
  });

  // A new sale goes before the first entry whose time is not greater than its own. Against 300,
  // 200, 100, a sale at 250 stops at y (200), and so does a tie at 200. At 50 nothing matches, so
  // it is appended.
  it.each([
    ['newest', sale('n', 500), ['n', 'x', 'y', 'z']],
    ['in the middle', sale('m', 250), ['x', 'm', 'y', 'z']],
    ['oldest', sale('o', 50), ['x', 'y', 'z', 'o']],
    ['tied with one, before it', sale('t', 200), ['x', 't', 'y', 'z']],
  ])('keeps sales newest first: a new %s sale', (_name, record, want) => {
    const list = [sale('x', 300), sale('y', 200), sale('z', 100)];
    expect(applyLiveChange(list, { type: 'upsert', collection: 'sales', record }).map((s) => s.id)).toEqual(want);
  });
});

describe('parseServerMessage', () => {
  it.each([
    ['{"type":"ready","uid":"u1"}', { type: 'ready', uid: 'u1' }],
    ['{"type":"delete","collection":"sales","id":"9"}', { type: 'delete', collection: 'sales', id: '9' }],
    [
      '{"type":"snapshot","collection":"products","records":[{"id":"p"}]}',
      { type: 'snapshot', collection: 'products', records: [{ id: 'p' }] },
    ],
  ])('reads %s', (text, want) => {
    expect(parseServerMessage(text)).toEqual(want);
  });

  // One wrong field rejects the whole frame, and the cut-off JSON must come back as null too, not
  // as a thrown error.
  it.each([
    ['not JSON', '{"type":'],
    ['an unknown type', '{"type":"surprise"}'],
    ['an unknown collection', '{"type":"delete","collection":"users","id":"x"}'],
    ['a record without an id', '{"type":"upsert","collection":"products","record":{"name":"x"}}'],
    ['a snapshot that is no list', '{"type":"snapshot","collection":"products","records":{}}'],
  ])('ignores %s', (_name, text) => {
    expect(parseServerMessage(text)).toBeNull();
  });
});
