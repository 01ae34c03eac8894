// An uploaded lab file of a client.
import { toLocalIsoString } from './local_date';
import { asRecordMap, optText, reqIsoDate, reqText } from './map_read';
import { cutWhole, withoutLoneSurrogates } from './whole_chars';

export interface LabResultInit {
  id: string;
  clientId: string;
  /** The name shown. */
  fileName: string;
  /** Where the file is stored; empty when it cannot be told. */
  storagePath: string;
  note?: string | null;
  uploadedAt: Date;
}

export class LabResult {
  readonly id: string;
  readonly clientId: string;
  readonly fileName: string;
  readonly storagePath: string;
  readonly note: string | null;
  readonly uploadedAt: Date;

  constructor(init: LabResultInit) {
    this.id = init.id;
    this.clientId = init.clientId;
    this.fileName = init.fileName;
    this.storagePath = init.storagePath;
    this.note = init.note ?? null;
    this.uploadedAt = init.uploadedAt;
    Object.freeze(this);
  }

  toMap(): Record<string, unknown> {
    return {
      clientId: this.clientId,
      fileName: this.fileName,
      storagePath: this.storagePath,
      note: this.note,
      uploadedAt: toLocalIsoString(this.uploadedAt),
    };
  }

  /** Reads a stored lab result; older records without "storagePath" take it from their "downloadUrl". */
  static fromMap(id: string, data: unknown): LabResult {
    const map = asRecordMap(data);
    return new LabResult({
      id,
      clientId: reqText(map, 'clientId'),
      fileName: reqText(map, 'fileName'),
      storagePath: resolveStoragePath(map.storagePath, map.downloadUrl),
      note: optText(map, 'note'),
      uploadedAt: reqIsoDate(map, 'uploadedAt'),
    });
  }
}

/** "storagePath" when it is non-empty text, else the object path inside a storage download link, else "". */
function resolveStoragePath(storagePath: unknown, downloadUrl: unknown): string {
  if (typeof storagePath === 'string' && storagePath !== '') return storagePath;
  if (typeof downloadUrl !== 'string') return '';
  const start = downloadUrl.indexOf('/o/');
  if (start < 0) return '';
  const rest = downloadUrl.slice(start + 3);
  const q = rest.indexOf('?');
  try {
    return decodeURIComponent(q < 0 ? rest : rest.slice(0, q));
  } catch {
    return '';
  }
}

/** Files larger than this cannot be read back from the cloud store, so they are not uploaded. */
export const MAX_LAB_FILE_BYTES = 20 * 1024 * 1024;

/** The extensions a lab file may have. */
export const LAB_FILE_EXTENSIONS = ['pdf', 'jpg', 'jpeg', 'png'] as const;

const MAX_STORED_NAME_LENGTH = 100;

/**
 * The name a lab file is stored under: the base name only, without path separators or control
 * characters, at most 100 UTF-16 units cut between whole characters (the extension kept). The
 * record keeps the original for display.
 */
export function labStorageFileName(fileName: string): string {
  const base = fileName.split(/[/\\]/).pop() ?? '';
  // eslint-disable-next-line no-control-regex
  const printable = base.replace(/[\u0000-\u001f\u007f]/g, '');
  let name = withoutLoneSurrogates(printable).trim();
  if (/^\.*$/.test(name)) return 'dosya';
  if (name.length > MAX_STORED_NAME_LENGTH) {
    const dot = name.lastIndexOf('.');
    const ext = dot > 0 && name.length - dot <= 6 ? name.slice(dot) : '';
    name = cutWhole(name.slice(0, name.length - ext.length), MAX_STORED_NAME_LENGTH - ext.length) + ext;
  }
  return name;
}

/** The extension of a temporary copy for viewing: the name's own when it is an accepted one, else "bin". */
export function labViewExtension(fileName: string): string {
  const lower = fileName.toLowerCase();
  const dot = lower.lastIndexOf('.');
  const ext = dot < 0 ? '' : lower.slice(dot + 1);
  return (LAB_FILE_EXTENSIONS as readonly string[]).includes(ext) ? ext : 'bin';
}
