// Records read as whole lists: weighings, body measurements, routes, and lab files (bytes in Storage
// under "lab_results/", descriptions in the "lab_results" collection).
import { collection, deleteDoc, doc, getDocs, orderBy, query, setDoc, where } from 'firebase/firestore';
import { deleteObject, getBytes, ref, uploadBytes } from 'firebase/storage';
import {
  asRecordMap,
  BodyMeasurement,
  LabResult,
  labStorageFileName,
  MAX_LAB_FILE_BYTES,
  optNumber,
  optText,
  reqNumber,
  RouteActivity,
  WeightEntry,
} from '../../models';
import type { UploadLabResultArgs } from '../diet_repository';
import type { Stream } from '../stream';
import {
  cloudLog,
  commit,
  contentTypeForFileName,
  epochId,
  loggedRead,
  mapEach,
  reqTimestamp,
  watchQuery,
  type CloudContext,
} from './cloud_core';

export function getWeights(ctx: CloudContext, clientId: string): Promise<WeightEntry[]> {
  return loggedRead('getWeights', async () => {
    const snapshot = await getDocs(
      query(collection(ctx.db, 'weight_logs'), where('clientId', '==', clientId), orderBy('date')),
    );
    return mapEach('getWeights', snapshot.docs, (d) => {
      const map = d.data();
      return new WeightEntry({
        clientId,
        date: reqTimestamp(map, 'date'),
        weightKg: reqNumber(map, 'weightKg'),
      });
    });
  });
}

export async function addBodyMeasurement(ctx: CloudContext, m: BodyMeasurement): Promise<void> {
  await setDoc(doc(ctx.db, 'body_measurements', m.id), {
    clientId: m.clientId,
    date: m.date,
    muscleMassKg: m.muscleMassKg,
    fatMassKg: m.fatMassKg,
    note: m.note,
  });
}

export async function getBodyMeasurements(ctx: CloudContext, clientId: string): Promise<BodyMeasurement[]> {
  const snapshot = await getDocs(
    query(collection(ctx.db, 'body_measurements'), where('clientId', '==', clientId), orderBy('date')),
  );
  return mapEach('getBodyMeasurements', snapshot.docs, (d) => {
    const map = asRecordMap(d.data());
    return new BodyMeasurement({
      id: d.id,
      clientId,
      date: reqTimestamp(map, 'date'),
      muscleMassKg: optNumber(map, 'muscleMassKg'),
      fatMassKg: optNumber(map, 'fatMassKg'),
      note: optText(map, 'note'),
    });
  });
}

/** Stores the route under a new id made on the device and returns it with that id. */
export async function addRouteActivity(ctx: CloudContext, activity: RouteActivity): Promise<RouteActivity> {
  const target = doc(collection(ctx.db, 'route_activities'));
  const fields = activity.toMap();
  await commit(ctx, 'addRouteActivity', () => setDoc(target, fields));
  return new RouteActivity({ ...activity, id: target.id });
}

export function deleteRouteActivity(ctx: CloudContext, id: string): Promise<void> {
  return commit(ctx, 'deleteRouteActivity', () => deleteDoc(doc(ctx.db, 'route_activities', id)));
}

/** The newest 50 by start; all of the client's routes are read, the cap applies to what is shown. */
export function watchRouteActivities(ctx: CloudContext, clientId: string): Stream<RouteActivity[]> {
  const q = query(collection(ctx.db, 'route_activities'), where('clientId', '==', clientId));
  return watchQuery('watchRouteActivities', 'logging', q, (docs) =>
    mapEach('watchRouteActivities', docs, (d) => RouteActivity.fromMap(d.id, d.data()))
      .sort((a, b) => b.startedAt.getTime() - a.startedAt.getTime())
      .slice(0, 50),
  );
}

/** Uploads the file, then its record; when the record cannot be written the file is removed again. */
export async function uploadLabResult(ctx: CloudContext, args: UploadLabResultArgs): Promise<LabResult> {
  const uploadId = epochId(ctx.now());
  const storagePath = `lab_results/${args.clientId}/${uploadId}-${labStorageFileName(args.fileName)}`;
  const object = ref(ctx.storage, storagePath);
  await uploadBytes(object, args.bytes.slice(), { contentType: contentTypeForFileName(args.fileName) });
  const result = new LabResult({
    id: uploadId,
    clientId: args.clientId,
    fileName: args.fileName,
    storagePath,
    note: null,
    uploadedAt: ctx.now(),
  });
  try {
    await setDoc(doc(ctx.db, 'lab_results', uploadId), result.toMap());
  } catch (error) {
    try {
      await deleteObject(object);
    } catch (deletion) {
      cloudLog('uploadLabResult telafi silmesi başarısız: ', deletion);
    }
    throw error;
  }
  return result;
}

export async function getLabResults(ctx: CloudContext, clientId: string): Promise<LabResult[]> {
  const snapshot = await getDocs(
    query(
      collection(ctx.db, 'lab_results'),
      where('clientId', '==', clientId),
      orderBy('uploadedAt', 'desc'),
    ),
  );
  return mapEach('getLabResults', snapshot.docs, (d) => LabResult.fromMap(d.id, d.data()));
}

/** The whole file; one larger than 20 MiB is refused rather than handed back cut short. */
export async function getLabResultBytes(ctx: CloudContext, storagePath: string): Promise<Uint8Array> {
  // One byte past the limit tells a file that is too large from one that fits exactly.
  const buffer = await getBytes(ref(ctx.storage, storagePath), MAX_LAB_FILE_BYTES + 1);
  if (buffer == null || buffer.byteLength === 0) {
    const error = new Error(`Dosya bulunamadı: ${storagePath}`);
    error.name = 'StateError';
    throw error;
  }
  if (buffer.byteLength > MAX_LAB_FILE_BYTES) {
    const error = new Error('Dosya 20 MB sınırını aşıyor; uygulamada açılamıyor.');
    error.name = 'StateError';
    throw error;
  }
  return new Uint8Array(buffer);
}
