import { clear, createStore, delMany, get, set, type UseStore } from 'idb-keyval';

// A picked photo is a blob: address that dies with the page; its bytes live in IndexedDB instead.
let store: UseStore | null = null;
const photos = (): UseStore => {
  store ??= createStore('velmora-queued-photos', 'photos');
  return store;
};

/** Keeps the scaled photo of a queued write until it is sent or cancelled; fails without IndexedDB. */
export async function keepPhoto(id: string, base64: string): Promise<void> {
  await set(id, base64, photos());
}

/** The kept photo in base64, or null when it is gone. */
export async function readKeptPhoto(id: string): Promise<string | null> {
  try {
    const value: unknown = await get(id, photos());
    return typeof value === 'string' ? value : null;
  } catch {
    return null;
  }
}

export async function dropKeptPhotos(ids: readonly string[]): Promise<void> {
  if (ids.length === 0) return;
  try {
    await delMany([...ids], photos());
  } catch {
    // A photo left behind is cleared at sign-out.
  }
}

/** Every kept photo of every resident; part of signing out. */
export async function dropAllKeptPhotos(): Promise<void> {
  try {
    await clear(photos());
  } catch {
    // Nothing more can be done here; the next sign-out tries again.
  }
}
