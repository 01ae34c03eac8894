// The demo's body records: weighings, measurements, routes and lab files.
import { BodyMeasurement, LabResult, labStorageFileName, RouteActivity, WeightEntry } from '../../models';
import type { BodyRecordsApi, UploadLabResultArgs } from '../diet_repository';
import type { Stream } from '../stream';
import { now as clockNow, newId } from '../../clock';
import { byTime, DemoStore } from './store';

export class DemoBodyRecords extends DemoStore implements BodyRecordsApi {
  async getWeights(clientId: string): Promise<WeightEntry[]> {
    // `filter` makes a new array, so sorting it leaves the store's own list in its order.
    return this.weights.filter((w) => w.clientId === clientId).sort(byTime((w) => w.date));
  }

  async addBodyMeasurement(measurement: BodyMeasurement): Promise<void> {
    // No signal is fired, as measurements are read by `getBodyMeasurements` on request and not
    // watched here.
    this.bodyMeasurements.push(measurement);
  }

  async getBodyMeasurements(clientId: string): Promise<BodyMeasurement[]> {
    return this.bodyMeasurements.filter((m) => m.clientId === clientId).sort(byTime((m) => m.date));
  }

  async addRouteActivity(activity: RouteActivity): Promise<RouteActivity> {
    // The stored record is also the one returned, so a caller whose activity had no id learns the
    // one given here and can delete the route by it.
    const stored = new RouteActivity({
      ...activity,
      id: activity.id === '' ? newId() : activity.id,
    });
    this.routes.push(stored);
    this.fire('routes');
    return stored;
  }

  async deleteRouteActivity(id: string): Promise<void> {
    this.routes = this.routes.filter((r) => r.id !== id);
    this.fire('routes');
  }

  watchRouteActivities(clientId: string): Stream<RouteActivity[]> {
    // The cut to 50 must follow the filter and the sort; done earlier, it could drop this client's
    // routes in favour of another's.
    return this.watch('routes', () =>
      this.routes
        .filter((r) => r.clientId === clientId)
        .sort(byTime((r) => r.startedAt, true))
        .slice(0, 50),
    );
  }

  // ---- Lab results ------------------------------------------------------------------------------------

  async uploadLabResult(args: UploadLabResultArgs): Promise<LabResult> {
    // Each upload has its own path, so two files of one name stay apart.
    const id = newId();
    // For client `c1` and a new id `id-1` the path starts with `lab_results/c1/id-1-`, followed by
    // the file name as `labStorageFileName` gives it.
    const result = new LabResult({
      id,
      clientId: args.clientId,
      fileName: args.fileName,
      storagePath: `lab_results/${args.clientId}/${id}-${labStorageFileName(args.fileName)}`,
      note: null,
      uploadedAt: clockNow(),
    });
    this.labResults.push(result);
    // The bytes are copied here and again in `getLabResultBytes`, so neither the uploader nor a
    // reader can change the stored file through its own array.
    this.labFiles.set(result.storagePath, args.bytes.slice());
    return result;
  }

  async getLabResults(clientId: string): Promise<LabResult[]> {
    return this.labResults.filter((r) => r.clientId === clientId).sort(byTime((r) => r.uploadedAt, true));
  }

  /** The uploaded contents; a path without them (an earlier run's file) gives three fixed bytes. */
  async getLabResultBytes(storagePath: string): Promise<Uint8Array> {
    return this.labFiles.get(storagePath)?.slice() ?? new Uint8Array([1, 2, 3]);
  }
}
