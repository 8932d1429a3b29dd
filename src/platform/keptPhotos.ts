import { Directory, File, Paths } from 'expo-file-system';

// Under the document folder, which the system never clears: a queued request keeps its photos.
const folder = () => new Directory(Paths.document, 'queued-photos');
const fileOf = (id: string) => new File(folder(), `${encodeURIComponent(id)}.jpg`);

/** Keeps the scaled photo of a queued write until it is sent or cancelled. */
export async function keepPhoto(id: string, base64: string): Promise<void> {
  const dir = folder();
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  fileOf(id).write(base64, { encoding: 'base64' });
}

/** The kept photo in base64, or null when it is gone. */
export async function readKeptPhoto(id: string): Promise<string | null> {
  try {
    const file = fileOf(id);
    return file.exists ? await file.base64() : null;
  } catch {
    return null;
  }
}

export async function dropKeptPhotos(ids: readonly string[]): Promise<void> {
  for (const id of ids) {
    try {
      const file = fileOf(id);
      if (file.exists) file.delete();
    } catch {
      // A file left behind is removed with the folder at sign-out.
    }
  }
}

/** Every kept photo of every resident; part of signing out. */
export async function dropAllKeptPhotos(): Promise<void> {
  try {
    const dir = folder();
    if (dir.exists) dir.delete();
  } catch {
    // Nothing more can be done here; the next sign-out tries again.
  }
}
