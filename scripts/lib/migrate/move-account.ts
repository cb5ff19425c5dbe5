// Moves one local account into the target with firebase-admin: the account, its photos, the
// profile, the PIN record, the catalogue and the shifts, then the sales with their summaries. What
// has moved is kept in the marker document (marker.ts), so that a run stopped anywhere resumes
// where it stopped and a second run writes nothing twice. Only this command reads or writes the
// marker (the rules give the page no access to it).
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Auth } from 'firebase-admin/auth';
import {
  FieldValue,
  Timestamp,
  type DocumentReference,
  type DocumentSnapshot,
  type Firestore,
  type WriteBatch,
} from 'firebase-admin/firestore';
import { commit, Marker, markerField, type MarkerData } from './marker.ts';
import {
  catalogueDoc,
  localPhotoOf,
  namesHeldIn,
  namesToWrite,
  photoAddressesOf,
  saleDoc,
  summaryMovesOf,
  summaryPathsOf,
  TOTALS_PATH,
  withMovedPhotos,
  type LocalPhoto,
  type SummaryMove,
  type TargetNames,
} from './hosted-docs.ts';
import type { LocalAccount, LocalShop, Plain } from './local-shop.ts';
import { PRODUCT_FIELDS } from '../../../contract/sale-figures.ts';
import { storedNewest, type NamedLine } from '../../../contract/sale-names.ts';
import type { ImageHost } from './options.ts';
import { emulatorIdToken, uploadPhoto } from './photos.ts';
import { compareCounts, cutBatches, decide, progressLine, type CountRow, type Decision } from './plan.ts';

export interface MoveContext {
  db: Firestore;
  auth: Auth;
  dryRun: boolean;
  imageHost: ImageHost | null;
  /** the auth emulator's host:port in a rehearsal, for the image host's ID token */
  authEmulatorHost: string | null;
  imagesDir: string;
  log: (line: string) => void;
  /** the progress line, redrawn in place where the output is a terminal */
  progress: (line: string) => void;
}

/** Local sales read from the database at a time while sales move. */
const SALES_READ = 2_000;
/** Catalogue documents per batch, leaving room for the marker. */
const CATALOGUE_BATCH = 400;

/** A stable text of a document, for telling whether the target already holds what would be written. */
function stable(value: unknown): string {
  const norm = (v: unknown): unknown => {
    if (v instanceof Timestamp) return v.toDate().toISOString();
    if (v instanceof Date) return v.toISOString();
    if (Array.isArray(v)) return v.map(norm);
    if (v && typeof v === 'object')
      return Object.fromEntries(
        Object.keys(v)
          .sort()
          .map((k) => [k, norm((v as Plain)[k])]),
      );
    return v;
  };
  return JSON.stringify(norm(value));
}

const timeText = (t: Timestamp | undefined | null): string | null => (t ? t.valueOf() : null);

function decideFor(data: Plain, snap: DocumentSnapshot | undefined, written: Timestamp | undefined): Decision {
  const exists = snap?.exists === true;
  return decide({
    same: exists && stable(snap!.data()) === stable(data),
    hostedUpdate: exists ? timeText(snap!.updateTime) : null,
    written: timeText(written),
  });
}

export interface AccountResult {
  ok: boolean;
}

export async function moveAccount(ctx: MoveContext, account: LocalAccount, shop: LocalShop): Promise<AccountResult> {
  const { db, log } = ctx;
  const user = db.collection('users').doc(account.uid);
  const markerRef = user.collection('migration').doc('local');
  const would = ctx.dryRun ? 'would ' : '';
  log(`\n${account.email} (${account.uid})${ctx.dryRun ? ': dry run, nothing is written' : ''}`);

  // --- the account -------------------------------------------------------------------------
  const existing = await ctx.auth.getUser(account.uid).catch((err: { code?: string }) => {
    if (err.code === 'auth/user-not-found') return null;
    throw err;
  });
  if (existing) {
    if ((existing.email ?? '').toLowerCase() !== account.email.toLowerCase())
      throw new Error(
        `The target's account ${account.uid} has the e-mail address ${existing.email ?? 'none'}, not ${account.email}`,
      );
    log('  account: already there, left as it is');
  } else {
    const taken = await ctx.auth.getUserByEmail(account.email).catch(() => null);
    if (taken) throw new Error(`The target already has ${account.email} under another uid (${taken.uid}): not moved`);
    if (!account.password && !account.google)
      throw new Error(`${account.email} has neither a password nor a Google sign-in`);
    log(
      `  account: ${would}create${account.password ? ' with its password' : ''}${account.google ? ', with its Google sign-in' : ''}`,
    );
    if (!ctx.dryRun) await createAccount(ctx.auth, account);
  }

  const markerDoc = new Marker(db, markerRef);
  if (ctx.dryRun) markerDoc.data = ((await markerRef.get()).data() ?? {}) as MarkerData;
  else await markerDoc.claim();
  const marker = markerDoc.data;

  // --- photos --------------------------------------------------------------------------------
  const moved = new Map((marker.photos ?? []).map((p) => [p.file, p.url]));
  const wanted = new Map<string, LocalPhoto>();
  const everyRecord = function* (): Generator<Plain> {
    if (shop.profile) yield shop.profile;
    yield* shop.products;
    for (let after = 0; ;) {
      const sales = shop.salesAfter(after, SALES_READ);
      if (sales.length === 0) return;
      for (const s of sales) yield s.record;
      after = sales[sales.length - 1]!.seq;
    }
  };
  const missingFiles = new Set<string>();
  for (const record of everyRecord()) {
    for (const address of photoAddressesOf(record)) {
      const photo = localPhotoOf(address);
      if (!photo || moved.has(photo.file) || wanted.has(photo.file)) continue;
      if (existsSync(join(ctx.imagesDir, photo.file))) wanted.set(photo.file, photo);
      else missingFiles.add(photo.file);
    }
  }
  // every photo the records name that the data folder holds, moved now or before
  const localPhotos = wanted.size + moved.size;
  if (missingFiles.size > 0)
    log(
      `  photos: ${missingFiles.size} named by records but missing from the data folder; their addresses stay as they are`,
    );
  log(
    `  photos: ${wanted.size === 0 ? 'nothing to upload' : `${would}upload ${wanted.size}`}${moved.size ? ` (${moved.size} moved before)` : ''}`,
  );
  if (wanted.size > 0 && !ctx.dryRun) {
    if (!ctx.imageHost)
      throw new Error(
        'This account has photos but no image host is given: --image-host <site address> in a rehearsal, ' +
          'VITE_CLOUDINARY_CLOUD_NAME and VITE_CLOUDINARY_UPLOAD_PRESET for a real project',
      );
    const token =
      ctx.imageHost.withToken && ctx.authEmulatorHost ? await emulatorIdToken(ctx.authEmulatorHost, account) : null;
    for (const photo of wanted.values()) {
      const url = await uploadPhoto(ctx.imageHost, photo, readFileSync(join(ctx.imagesDir, photo.file)), token);
      moved.set(photo.file, url);
      // recorded at once: a photo is uploaded once, whatever stops the run later
      await markerDoc.write([markerField('photos'), [...moved].map(([file, u]) => ({ file, url: u }))]);
    }
  }
  const withPhotos = (record: Plain) => withMovedPhotos(record, moved);

  // --- profile, PIN record, catalogue ------------------------------------------------------------
  type Write = { ref: DocumentReference; data: Plain; marker: string[] };
  const writes: Write[] = [];
  const decisions: Record<string, Record<Decision, number>> = {};
  const tally = (what: string, d: Decision) => {
    decisions[what] ??= { create: 0, update: 0, same: 0, 'keep-changed': 0, 'keep-deleted': 0 };
    decisions[what][d]++;
  };
  const leftDeleted = { categories: new Set<string>(), products: new Set<string>(), shifts: new Set<string>() };

  const [profileSnap, pinSnap] = await db.getAll(user, user.collection('security').doc('pin'));
  if (shop.profile) {
    const data = withPhotos(shop.profile);
    const d = decideFor(data, profileSnap, marker.profileWrittenAt);
    tally('profile', d);
    if (d === 'create' || d === 'update') writes.push({ ref: user, data, marker: ['profileWrittenAt'] });
  }
  if (shop.pin) {
    const data = { record: shop.pin };
    const d = decideFor(data, pinSnap, marker.pinWrittenAt);
    tally('PIN', d);
    if (d === 'create' || d === 'update') writes.push({ ref: pinSnap!.ref, data, marker: ['pinWrittenAt'] });
  }
  for (const name of ['categories', 'products', 'shifts'] as const) {
    const hosted = new Map((await user.collection(name).get()).docs.map((d) => [d.id, d as DocumentSnapshot]));
    for (const record of shop[name]) {
      const id = String(record.id ?? '');
      if (id === '' || id.includes('/')) {
        log(`  ${name}: a record without a usable id is left behind`);
        continue;
      }
      // a shift is stored whole, its id with it, as the page stores it
      const data = name === 'shifts' ? record : catalogueDoc(name === 'products' ? withPhotos(record) : record);
      const d = decideFor(data, hosted.get(id), marker[name]?.[id]);
      tally(name, d);
      if (d === 'keep-deleted') leftDeleted[name].add(id);
      if (d === 'create' || d === 'update')
        writes.push({ ref: user.collection(name).doc(id), data, marker: [name, id] });
    }
  }
  for (const [what, d] of Object.entries(decisions)) {
    const parts = [
      d.create && `${d.create} ${would}create`,
      d.update && `${d.update} ${would}update (changed locally)`,
      d.same && `${d.same} already there`,
      d['keep-changed'] && `${d['keep-changed']} changed in hosted mode, kept`,
      d['keep-deleted'] && `${d['keep-deleted']} deleted in hosted mode, left deleted`,
    ].filter(Boolean);
    log(`  ${what}: ${parts.join(', ')}`);
  }

  // The devices add older sales to the summaries themselves; moved sales are counted here, so
  // a new hosted account is told that nothing is left to add.
  const stateRef = user.collection('summaryState').doc('olderSales');
  const [stateSnap, hostedSalesCount] = await Promise.all([
    stateRef.get(),
    user
      .collection('transactions')
      .count()
      .get()
      .then((s) => s.data().count),
  ]);
  const setDone = !stateSnap.exists && hostedSalesCount === 0;
  if (!ctx.dryRun) {
    // The marker keeps each document's update time as this write gave it: a later run tells by
    // it whether the document changed in hosted mode since.
    for (let i = 0; i < writes.length || (i === 0 && setDone); i += CATALOGUE_BATCH) {
      const batch = db.batch();
      const part = writes.slice(i, i + CATALOGUE_BATCH);
      for (const w of part) batch.set(w.ref, w.data);
      if (i === 0 && setDone) batch.set(stateRef, { done: true });
      markerDoc.addTo(batch);
      const results = await commit(batch);
      markerDoc.committed(results);
      part.forEach((w, k) => markerDoc.later([markerField(...w.marker), results[k]!.writeTime]));
    }
    await markerDoc.write();
  }

  // --- sales -------------------------------------------------------------------------------
  const through = marker.salesThroughSeq ?? 0;
  const total = shop.salesCount(through);
  let done = 0;
  let alreadyThere = 0;
  let unreadable = 0;
  if (ctx.dryRun) {
    const paths = new Set<string>();
    for (let after = through; ;) {
      const sales = shop.salesAfter(after, SALES_READ);
      if (sales.length === 0) break;
      for (const s of sales) {
        const sale = saleDoc(s.record);
        if (sale) for (const p of summaryPathsOf(sale.timestamp as number)) paths.add(p);
        else unreadable++;
      }
      after = sales[sales.length - 1]!.seq;
    }
    log(
      `  sales: ${total === 0 ? 'nothing to move' : `${would}write ${(total - unreadable).toLocaleString('en-US')}`}` +
        `${through ? ` (${(marker.salesMoved ?? 0).toLocaleString('en-US')} moved before)` : ''}` +
        (paths.size ? `, adding to ${paths.size.toLocaleString('en-US')} summary documents` : ''),
    );
    if (setDone) log(`  summaries: ${would}mark the older sales as all added`);
    if (unreadable) log(`  sales: ${unreadable} without a time cannot move`);
    return { ok: true };
  }

  // Sales the target holds beyond those moved before were stored there some other way: then each
  // batch first leaves out those it holds already, so that none is counted twice.
  const mayHoldSales = hostedSalesCount > (marker.salesMoved ?? 0);
  const names = { fresh: through === 0 && hostedSalesCount === 0, known: new Map() as TargetNames };
  const started = Date.now();
  let shown = 0;
  const show = (force = false) => {
    if (total === 0 || (!force && Date.now() - shown < 1000)) return;
    shown = Date.now();
    ctx.progress(progressLine(account.email, done, total, Date.now() - started));
  };
  show(true);
  for (let after = through; ;) {
    const local = shop.salesAfter(after, SALES_READ);
    if (local.length === 0) break;
    const items = local.flatMap((s) => {
      const sale = saleDoc(withPhotos(s.record));
      if (!sale) {
        unreadable++;
        return [];
      }
      return [
        { seq: s.seq, sale, paths: summaryPathsOf(sale.timestamp as number), bytes: JSON.stringify(sale).length + 200 },
      ];
    });
    for (const batchItems of cutBatches(items)) {
      const written = await commitSales(db, user, markerDoc, batchItems, mayHoldSales, names);
      alreadyThere += batchItems.length - written;
      done += batchItems.length;
      show();
    }
    // sales without a time still move the marker on, so they are not read again
    const lastSeq = local[local.length - 1]!.seq;
    if (items.length === 0 || items[items.length - 1]!.seq !== lastSeq)
      await markerDoc.write([markerField('salesThroughSeq'), lastSeq]);
    after = lastSeq;
  }
  show(true);
  const seconds = (Date.now() - started) / 1000;
  log(
    `  sales: ${(done - alreadyThere).toLocaleString('en-US')} written in ${seconds.toFixed(1)} s` +
      (alreadyThere ? `, ${alreadyThere} were there already and are not counted twice` : '') +
      (through ? ` (${(marker.salesMoved ?? 0).toLocaleString('en-US')} moved before)` : ''),
  );
  if (unreadable) log(`  sales: ${unreadable} without a time cannot move`);
  await markerDoc.write([markerField('finishedAt'), FieldValue.serverTimestamp()]);

  // --- both sides counted --------------------------------------------------------------------
  const rows = await countBoth(user, shop, account, ctx.auth, leftDeleted, { local: localPhotos, moved: moved.size });
  const compared = compareCounts(rows);
  log(compared.text);
  if (!compared.ok) log(`  ${account.email}: the two sides differ`);
  return { ok: compared.ok && unreadable === 0 };
}

async function createAccount(auth: Auth, account: LocalAccount): Promise<void> {
  // The emulator does not check imported password hashes: the account is created with its password.
  await auth.createUser({
    uid: account.uid,
    email: account.email,
    emailVerified: account.emailVerified,
    disabled: account.disabled,
    ...(account.password ? { password: account.password } : {}),
    ...(account.displayName ? { displayName: account.displayName } : {}),
    ...(account.photoUrl ? { photoURL: account.photoUrl } : {}),
  });
  if (account.google)
    await auth.updateUser(account.uid, {
      providerToLink: {
        providerId: 'google.com',
        uid: account.google.uid,
        ...(account.google.email ? { email: account.google.email } : {}),
        ...(account.google.displayName ? { displayName: account.google.displayName } : {}),
        ...(account.google.photoUrl ? { photoURL: account.google.photoUrl } : {}),
      },
    });
}

/**
 * Commits one batch of sales, their summary moves and the marker; returns how many sales it wrote.
 * (`create` would refuse a sale held already, but firebase-admin over REST never settles such a
 * refusal, so sales the target may hold are looked up first.)
 */
async function commitSales(
  db: Firestore,
  user: DocumentReference,
  marker: Marker,
  items: ReadonlyArray<{ seq: number; sale: Plain }>,
  mayHoldSales: boolean,
  names: { fresh: boolean; known: TargetNames },
): Promise<number> {
  const refOf = (sale: Plain) => user.collection('transactions').doc(String(sale.id));
  let sending = items;
  if (mayHoldSales) {
    const held = await db.getAll(...items.map(({ sale }) => refOf(sale)), { fieldMask: [] });
    const there = new Set(held.filter((s) => s.exists).map((s) => s.id));
    sending = items.filter(({ sale }) => !there.has(String(sale.id)));
  }
  const batch = db.batch();
  for (const { sale } of sending) batch.set(refOf(sale), sale);
  const moves = summaryMovesOf(sending.map((i) => i.sale));
  // what the target names already, read once per document (a target the command fills from
  // nothing holds only what it wrote)
  const unknown = [...moves.keys()].filter((path) => !names.known.has(path));
  if (names.fresh) for (const path of unknown) names.known.set(path, new Map());
  else if (unknown.length > 0) {
    const held = await db.getAll(...unknown.map((path) => db.doc(`${user.path}/${path}`)));
    held.forEach((snap, i) => names.known.set(unknown[i]!, namesHeldIn(snap.data())));
  }
  for (const [path, move] of moves)
    addSummaryMove(batch, db.doc(`${user.path}/${path}`), move, namesToWrite(move, names.known.get(path)!));
  marker.addTo(
    batch,
    [markerField('salesThroughSeq'), items[items.length - 1]!.seq],
    [markerField('salesMoved'), FieldValue.increment(sending.length)],
  );
  marker.committed(await commit(batch));
  return sending.length;
}

/** The same change each sale's batch makes on the page, for many sales at once. */
function addSummaryMove(
  batch: WriteBatch,
  ref: DocumentReference,
  move: SummaryMove,
  names: ReadonlyMap<string, NamedLine | null>,
): void {
  const { figures } = move;
  batch.set(
    ref,
    {
      ...(move.start !== undefined ? { start: move.start } : {}),
      count: FieldValue.increment(figures.count),
      total: FieldValue.increment(figures.total),
      items: FieldValue.increment(figures.items),
      costedRevenue: FieldValue.increment(figures.costedRevenue),
      cost: FieldValue.increment(figures.cost),
      uncostedLines: FieldValue.increment(figures.uncostedLines),
      // a merged set takes each key as one field name, whatever it holds
      products: Object.fromEntries(
        [...figures.products].map(([key, p]) => {
          const entry: Plain = Object.fromEntries(PRODUCT_FIELDS.map((f) => [f, FieldValue.increment(p[f])]));
          const line = names.get(key);
          if (line) entry.newest = storedNewest(line, () => FieldValue.delete());
          else if (line === null) entry.newest = FieldValue.delete();
          return [key, entry];
        }),
      ),
      summarySale: move.summarySale,
    },
    { merge: true },
  );
}

async function countBoth(
  user: DocumentReference,
  shop: LocalShop,
  account: LocalAccount,
  auth: Auth,
  leftDeleted: { categories: Set<string>; products: Set<string>; shifts: Set<string> },
  photos: { local: number; moved: number },
): Promise<CountRow[]> {
  const ids = async (name: string) => new Set((await user.collection(name).select().get()).docs.map((d) => d.id));
  const [categories, products, shifts, sales] = await Promise.all([
    ids('categories'),
    ids('products'),
    ids('shifts'),
    ids('transactions'),
  ]);
  const [profile, pin, totals, state] = await user.firestore.getAll(
    user,
    user.collection('security').doc('pin'),
    user.firestore.doc(`${user.path}/${TOTALS_PATH}`),
    user.collection('summaryState').doc('olderSales'),
  );
  const present = (local: Plain[], hosted: Set<string>, gone: Set<string>) => {
    const kept = local.filter((r) => !gone.has(String(r.id)));
    return { local: kept.length, hosted: kept.filter((r) => hosted.has(String(r.id))).length };
  };
  let localSales = 0;
  let salesThere = 0;
  for (let after = 0; ;) {
    const page = shop.salesAfter(after, SALES_READ);
    if (page.length === 0) break;
    localSales += page.length;
    salesThere += page.filter((s) => sales.has(String(s.record.id))).length;
    after = page[page.length - 1]!.seq;
  }
  const note = (gone: Set<string>) => (gone.size ? `${gone.size} deleted in hosted mode left out` : undefined);
  const rows: CountRow[] = [
    {
      what: 'account',
      local: 1,
      hosted: await auth.getUser(account.uid).then(
        () => 1,
        () => 0,
      ),
    },
    { what: 'store profile', local: shop.profile ? 1 : 0, hosted: shop.profile ? (profile!.exists ? 1 : 0) : 0 },
    { what: 'PIN record', local: shop.pin ? 1 : 0, hosted: shop.pin ? (pin!.exists ? 1 : 0) : 0 },
    {
      what: 'categories',
      ...present(shop.categories, categories, leftDeleted.categories),
      note: note(leftDeleted.categories),
    },
    { what: 'products', ...present(shop.products, products, leftDeleted.products), note: note(leftDeleted.products) },
    { what: 'shifts', ...present(shop.shifts, shifts, leftDeleted.shifts), note: note(leftDeleted.shifts) },
    { what: 'sales', local: localSales, hosted: salesThere },
    { what: 'photos', local: photos.local, hosted: photos.moved },
  ];
  if (state!.exists && state!.data()?.done === true)
    rows.push({
      what: 'sales in the summaries',
      local: sales.size,
      hosted: Number(totals!.data()?.count ?? 0),
      note: 'every sale the target holds',
    });
  return rows;
}
