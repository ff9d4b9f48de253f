import { ApiBase } from './api_base';
import { AccountApi } from './areas/account_api';
import { SharedApi } from './areas/shared_api';
import { DeviceApi } from './areas/device_api';
import { DeviceCenterApi } from './areas/device_center_api';
import { DictApi } from './areas/dict_api';
import { AccountCancellationApi } from './areas/account_cancellation_api';
import { BindingApi } from './areas/binding_api';
import { AssessmentApi } from './areas/assessment_api';
import { HealthApi } from './areas/health_api';
import { RecordsApi } from './areas/records_api';

export { p, rawBodyReader, readData } from './api_base';
export { setStrategyReminder, type StrategyReminder } from './areas/shared_api';

// The operations by area; a new area is one file in areas/ and one entry here.
const areas = [SharedApi, AccountApi, DeviceApi, DeviceCenterApi, DictApi, AccountCancellationApi, BindingApi, AssessmentApi, HealthApi, RecordsApi];

type Intersect<U> = (U extends unknown ? (u: U) => void : never) extends (i: infer I) => void ? I : never;
type Areas = Intersect<InstanceType<(typeof areas)[number]>>;

/** The REST calls that are not grouped in an API class of their own; stateless, make one per call. */
export class ApiService extends ApiBase {}
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ApiService extends Areas {}

for (const area of areas) {
  for (const name of Object.getOwnPropertyNames(area.prototype)) {
    if (name === 'constructor') continue;
    if (Object.prototype.hasOwnProperty.call(ApiService.prototype, name)) throw new Error(`ApiService: ${name} is defined twice`);
    Object.defineProperty(ApiService.prototype, name, Object.getOwnPropertyDescriptor(area.prototype, name)!);
  }
}
