import { asObject, checkFields, JsonReadError, readFields, replyData, type Fields, type JsonObject } from './json_read';

const INFO_FIELDS: Fields<GafferInformationData> = [
  ['address', 'text', ''],
  ['bloodType', 'text', ''],
  ['contractNo', 'text', ''],
  ['education', 'text', ''],
  ['homePhone', 'text', ''],
  ['idCard', 'text', ''],
  ['medicalInsurance', 'text', ''],
  ['permanentResidence', 'int', 0],
  ['personName', 'text', ''],
  ['picUrl', 'text', ''],
  ['residentialAddress', 'text', ''],
  ['sex', 'int', 0],
  ['telNum', 'text', ''],
];

// Read for their types only; the page shows none of them.
const INFO_DROPPED = [
  ['recommendEmployeeUuid', 'text'],
  ['areaCode', 'text'],
  ['bedName', 'text'],
  ['birthDate', 'int'],
  ['cityCode', 'text'],
  ['createTime', 'int'],
  ['createUser', 'text'],
  ['disabilityStatus', 'text'],
  ['floorName', 'text'],
  ['floorNum', 'text'],
  ['personStatus', 'int'],
  ['personUuid', 'text'],
  ['picUuid', 'text'],
  ['provinceCode', 'text'],
  ['psychologicalCharacter', 'text'],
  ['recommendEmployeeName', 'text'],
  ['recommendedAmount', 'num'],
  ['remarks', 'text'],
  ['roomName', 'text'],
  ['seniorCategory', 'text'],
  ['supportForm', 'text'],
] as const;

/** The record the care organisation keeps of a person ("Gaffer/detail"); absent keys take defaults. */
export class GafferInformationData {
  address = '';
  /** Dictionary "XX". */
  bloodType = '';
  contractNo = '';
  /** Dictionary "WHCD". */
  education = '';
  homePhone = '';
  idCard = '';
  /** Dictionary "YLBXS". */
  medicalInsurance = '';
  /** 0 "户籍", any other value "非户籍". */
  permanentResidence = 0;
  personName = '';
  picUrl = '';
  residentialAddress = '';
  /** 0 "女", any other value "男". */
  sex = 0;
  telNum = '';

  static fromJson(json: JsonObject): GafferInformationData {
    checkFields(json, INFO_DROPPED);
    return readFields(new GafferInformationData(), json, INFO_FIELDS);
  }
}

export function gafferInformationDataFromJson(body: unknown): GafferInformationData {
  return GafferInformationData.fromJson(asObject(replyData(body), 'data'));
}

const LOCATION_FIELDS: Fields<ElderlyLocation> = [
  ['personUuid', 'text'],
  ['personName', 'text'],
  ['personType', 'int'],
  ['productKey', 'text'],
  ['deviceName', 'text'],
  ['updateTime', 'int'],
  ['picUrl', 'text'],
];

const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/** A coordinate that the server sends as a decimal text; a number or anything else fails the reply. */
function coordinate(json: JsonObject, key: string): number {
  const v = json[key];
  if (typeof v !== 'string' || v.length > 32 || !DECIMAL.test(v.trim())) throw new JsonReadError(`"${key}" is not a decimal text`);
  return Number(v.trim());
}

/** Where a person was last reported. */
export class ElderlyLocation {
  personUuid?: string;
  personName?: string;
  personType?: number;
  productKey?: string;
  deviceName?: string;
  /** Epoch ms. */
  updateTime?: number;
  picUrl?: string;
  latitude = 0;
  longitude = 0;

  static fromJson(json: JsonObject): ElderlyLocation {
    const loc = readFields(new ElderlyLocation(), json, LOCATION_FIELDS);
    loc.latitude = coordinate(json, 'latitude');
    loc.longitude = coordinate(json, 'longitude');
    return loc;
  }
}

/** The first row of the reply's "data" list; null when the list is absent or empty. */
export function elderlyLocationFromJson(body: unknown): ElderlyLocation | null {
  const data = replyData(body);
  if (data == null) return null;
  if (!Array.isArray(data)) throw new JsonReadError('data is not a list');
  return data.length === 0 ? null : ElderlyLocation.fromJson(asObject(data[0], 'data element'));
}
