/**
 * The seeded care records of the demo persons: the person records behind "Gaffer/detail", the last
 * reported locations and 张秀兰's nursing orders over three months. Relative to the seeding time, so
 * that today always holds orders; nothing is random.
 */
import { GAFFER_ONE, GAFFER_TWO } from './home';
import { chinaMidnight, DAY, HOUR } from './health_seed';

export const NURSING_DAYS = 90;
/** The busy day, this many days before today, holds `BUSY_DAY_ORDERS` orders. */
export const BUSY_DAY_BACK = 7;
export const BUSY_DAY_ORDERS = 45;
/** Orders on a day `back` days before today (2 to 6; the busy day more). */
export const ordersOnDay = (back: number) => (back === BUSY_DAY_BACK ? BUSY_DAY_ORDERS : 2 + (back % 5));
export const orderUuid = (back: number, i: number) => `nurse-d${back}-${i}`;
/** Yesterday's first order: evaluated, with every step the detail shows, two of code 2 and two it does not. */
export const FULL_ORDER = orderUuid(1, 0);
/** Yesterday's second order: cancelled after its start. */
export const CANCELLED_ORDER = orderUuid(1, 1);
export const NURSING_STAFF = '王护工';

export interface SeedStep {
  schedule: number;
  remark: string | null;
  /** A picture name under /pictures/, or none. */
  photo: string | null;
  at: number;
  evaluationLevel?: number;
}

export interface SeedOrder {
  uuid: string;
  personUuid: string;
  /** "yyyy-MM-dd" in China's time. */
  day: string;
  nursingDate: number;
  startTime: number;
  endTime: number;
  /** Absent: the order has no status. */
  status: number | null;
  contentType: number | null;
  projectName: string;
  nursingItemName: string;
  price: number;
  steps: SeedStep[];
}

const PROJECTS: [project: string, item: string, contentType: number, price: number][] = [
  ['助浴服务', '协助沐浴', 1, 8000],
  ['血压监测', '测量血压', 2, 2000],
  ['康复训练', '肢体康复', 3, 12345],
  ['助餐服务', '协助进餐', 1, 1500],
  ['用药提醒', '按时服药', 2, 0],
];
const STATUS_CYCLE = [8, 4, 1, 0, 7];

function stepsFor(status: number | null, start: number, end: number, full: boolean): SeedStep[] {
  const begin: SeedStep = { schedule: 1, remark: '已到达老人家中，开始服务', photo: 'nursing_start.png', at: start };
  const finish: SeedStep = { schedule: 2, remark: '服务完成，老人状态良好', photo: 'nursing_end.png', at: end };
  switch (status) {
    case 8:
      return full
        ? [
            begin,
            { schedule: 3, remark: '途中记录', photo: null, at: start + 10 * 60_000 },
            finish,
            { schedule: 2, remark: '补记的结束信息', photo: 'nursing_visit.png', at: end + 5 * 60_000 },
            { schedule: 99, remark: null, photo: null, at: end + 10 * 60_000 },
            { schedule: 10, remark: '服务态度很好', photo: 'nursing_visit.png', at: end + DAY / 2, evaluationLevel: 4.7 },
          ]
        : [begin, finish, { schedule: 10, remark: '满意', photo: null, at: end + HOUR, evaluationLevel: 5 }];
    case 4:
      return [begin, finish];
    case 1:
      return [begin];
    case 7:
      return [{ schedule: 9, remark: '老人外出，取消服务', photo: null, at: start - HOUR }];
    default:
      return [];
  }
}

/** 张秀兰's orders of the last three months, oldest day first, each day's orders by start. */
export function generateNursingOrders(now: number): SeedOrder[] {
  const out: SeedOrder[] = [];
  for (let back = NURSING_DAYS - 1; back >= 0; back--) {
    const midnight = chinaMidnight(now, back);
    const day = new Date(midnight + 8 * HOUR).toISOString().slice(0, 10);
    const n = ordersOnDay(back);
    for (let i = 0; i < n; i++) {
      // From 07:00, every quarter of an hour on the busy day, every two hours otherwise.
      const start = midnight + 7 * HOUR + i * (back === BUSY_DAY_BACK ? HOUR / 4 : 2 * HOUR);
      const end = start + HOUR;
      const [projectName, nursingItemName, contentType, price] = PROJECTS[(back + i) % PROJECTS.length];
      const full = back === 1 && i === 0;
      let status: number | null = full ? 8 : back === 1 && i === 1 ? 7 : STATUS_CYCLE[(back + i) % STATUS_CYCLE.length];
      // Orders to come are still waiting; the busy day's last one carries no status at all.
      if (back === 0 && start > now) status = 0;
      if (back === BUSY_DAY_BACK && i === n - 1) status = null;
      out.push({
        uuid: orderUuid(back, i),
        personUuid: GAFFER_ONE,
        day,
        nursingDate: midnight,
        startTime: start,
        endTime: end,
        status,
        contentType: back === BUSY_DAY_BACK && i === n - 1 ? null : contentType,
        projectName,
        nursingItemName,
        price,
        steps: stepsFor(status, start, end, full),
      });
    }
  }
  return out;
}

export interface SeedPersonRecord {
  personUuid: string;
  personName: string;
  sex: number;
  permanentResidence: number;
  contractNo: string;
  idCard: string;
  bloodType: string;
  telNum: string;
  homePhone: string;
  medicalInsurance: string;
  education: string;
  residentialAddress: string;
  address: string;
  picture: string;
  floorName: string;
  floorNum: string;
  roomName: string;
  bedName: string;
}

/** The person records; 李建国's education code is one the dictionary does not hold. */
export const PERSON_RECORDS: SeedPersonRecord[] = [
  {
    personUuid: GAFFER_ONE,
    personName: '张秀兰',
    sex: 0,
    permanentResidence: 0,
    contractNo: 'HT-2023-0512',
    idCard: '110101194501021236',
    bloodType: '5',
    telNum: '13800138001',
    homePhone: '0571-88886666',
    medicalInsurance: '1',
    education: '3',
    residentialAddress: '浙江省杭州市西湖区',
    address: '阳光社区3号楼2单元501',
    picture: 'elder_avatar.png',
    floorName: '3号楼',
    floorNum: '5层',
    roomName: '501',
    bedName: '1床',
  },
  {
    personUuid: GAFFER_TWO,
    personName: '李建国',
    sex: 1,
    permanentResidence: 1,
    contractNo: 'HT-2022-1103',
    idCard: '110101194203045678',
    bloodType: '1',
    telNum: '',
    homePhone: '',
    medicalInsurance: '3',
    education: '7',
    residentialAddress: '浙江省杭州市西湖区',
    address: '阳光社区1号楼101',
    picture: '',
    floorName: '1号楼',
    floorNum: '',
    roomName: '',
    bedName: '2床',
  },
];

export interface SeedLocation {
  personUuid: string;
  personName: string;
  latitude: string;
  longitude: string;
  deviceName: string;
  productKey: string;
  updateTime: number;
  picture: string;
}

/** 张秀兰 was last reported at the community's service centre; 李建国 has no location. */
export function seedLocations(now: number): SeedLocation[] {
  return [
    { personUuid: GAFFER_ONE, personName: '张秀兰', latitude: '30.2745', longitude: '120.1556', deviceName: '智能手表', productKey: 'pk-watch-32', updateTime: now - 10 * 60_000, picture: 'elder_avatar.png' },
  ];
}
