// An uploaded lab file of a client.
import { toLocalIsoString } from './local_date';
import { asRecordMap, optText, reqIsoDate, reqText } from './map_read';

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
