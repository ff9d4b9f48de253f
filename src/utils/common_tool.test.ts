/*
 * Checks the texts that CommonTool makes from raw server values, mostly through tables in which
 * each row runs as a test of its own and the result is compared as an exact string. The date rows
 * build their input with `local`, so input and expected text both depend on the process's time
 * zone. Two pieces of shared state are changed along the way, the clock behind `Date.now` and the
 * storage folder lookup, and each is put back after every test of the group that changes it. The
 * health tables at the end cover both fixed labels per kind and the reading of JSON value texts.
 */
import { CommonTool, setStorageDirectoryLookup } from './common_tool';
import { formatDate, parseLocalDate } from './date_format';

// Tests run with TZ=Asia/Shanghai (UTC+8, no daylight saving).
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime();

describe('money', () => {
  // Zero is a case of its own and has no decimals. Other amounts are divided by 100 and go through
  // `formatNum`: 100 cents become 1, which is padded to "1.00", and -5 cents become "-0.05" with
  // the sign kept.
  it.each<[number, string]>([
    [0, '0'],
    [100, '1.00'],
    [150, '1.50'],
    [123, '1.23'],
    [1, '0.01'],
    [-5, '-0.05'],
    [-150, '-1.50'],
    [1999999, '19999.99'],
  ])('centMoney(%p) is %p', (cents, text) => {
    expect(CommonTool.centMoney(cents)).toBe(text);
  });

  // The cut works on the number's shortest decimal text, not by arithmetic, so 1.999 stays "1.99"
  // where rounding would give "2.00". 0.1 + 0.2 reads "0.30000000000000004" and is cut to "0.30".
  // Values with fewer than two decimals, such as 12.5, are padded instead.
  it.each<[number, string]>([
    [1, '1.00'],
    [12.5, '12.50'],
    [-1.5, '-1.50'],
    [1.239, '1.23'],
    [2.675, '2.67'],
    [1.999, '1.99'],
    [-0.019, '-0.01'],
    [0.1 + 0.2, '0.30'],
    [123456.789, '123456.78'],
  ])('formatNum(%p) cuts to %p', (amount, text) => {
    expect(CommonTool.formatNum(amount)).toBe(text);
  });
});

describe('dates', () => {
  // Anything below 1 ms counts as no time and gives "--", while 1 ms is already a real moment. The
  // length of a letter run sets the padding: "M" gives 3 where "MM" gives 03. Text in single
  // quotes is copied without being read as pattern letters.
  it.each<[number, string, string]>([
    [0, 'yyyy-MM-dd', '--'],
    [-1000, 'yyyy-MM-dd HH:mm', '--'],
    [1, 'yyyy', '1970'],
    // Midnight in Shanghai is 16:00 UTC of the day before.
    [Date.UTC(2023, 11, 31, 16, 0, 0), 'yyyy-MM-dd HH:mm:ss', '2024-01-01 00:00:00'],
    [local(2024, 3, 7, 14, 5, 9), 'MM/dd HH:mm:ss', '03/07 14:05:09'],
    [local(2024, 3, 7, 4, 5), 'yy年M月d日 H:mm', '24年3月7日 4:05'],
    [local(2024, 3, 7), "yyyy'-W'", '2024-W'],
  ])('timeFormat(%p, %p) is %p', (ms, pattern, text) => {
    expect(CommonTool.timeFormat(ms, pattern)).toBe(text);
  });

  // A day that does not exist has to be refused explicitly, because the Date constructor would
  // roll 30 February 2023 over to 2 March. "2024-1-5" fails earlier, since the month and day need
  // two digits each.
  it('reads yyyy-MM-dd texts as local dates', () => {
    expect(parseLocalDate('2024-01-05')?.getTime()).toBe(local(2024, 1, 5));
    expect(parseLocalDate('2024-01-05 08:30:15')?.getTime()).toBe(local(2024, 1, 5, 8, 30, 15));
    const date = parseLocalDate('2024-03-01');
    expect(date && formatDate(date, 'yyyy-MM-dd')).toBe('2024-03-01');
    // Three checks stand above and four run in the loop. The count makes the test fail if one of
    // them is skipped.
    expect.assertions(3 + 4);
    for (const bad of ['2023-02-30', '2024-1-5', '', '2024-01-05x']) {
      expect(parseLocalDate(bad)).toBeNull();
    }
  });

  // The function takes epoch seconds, hence the division by 1000. "YY" stands for the full
  // four-digit year here, unlike "yy" in `timeFormat`, and letter case separates the month "MM"
  // from the minute "mm".
  it.each<[string, number, string]>([
    ['MM/DD hh:mm', local(2024, 3, 7, 14, 5) / 1000, '03/07 14:05'],
    ['YY/MM/DD hh:mm', local(2023, 12, 31, 23, 59) / 1000, '2023/12/31 23:59'],
    ['hh:mm:ss', local(2024, 1, 1, 0, 0, 7) / 1000, '00:00:07'],
  ])('customStampStr(%p) is %p', (pattern, seconds, text) => {
    expect(CommonTool.customStampStr(pattern, seconds)).toBe(text);
  });

  // These dates use the constructor's zero-based months, unlike `local`: 2 is March. Both
  // conditions of the check are needed. 23:00 and 01:00 are only two hours apart but have
  // different day numbers, while 31 January and 31 March share a day number but are far more than
  // 24 hours apart.
  it.each<[string, Date, Date, boolean]>([
    ['start and end of one day', new Date(2024, 2, 7, 0, 0), new Date(2024, 2, 7, 23, 59), true],
    ['across midnight', new Date(2024, 2, 7, 23, 0), new Date(2024, 2, 8, 1, 0), false],
    ['same day number a month apart', new Date(2024, 0, 31, 10), new Date(2024, 2, 31, 10), false],
    ['in either order', new Date(2024, 2, 7, 23, 59), new Date(2024, 2, 7, 0, 0), true],
  ])('isAtSameDay: %s', (_, a, b, same) => {
    expect(CommonTool.isAtSameDay(a, b)).toBe(same);
  });
});

describe('messageTime', () => {
  // Without this the frozen clock would stay in place for later tests.
  afterEach(() => jest.restoreAllMocks());

  // Half past midnight is chosen so that a message from 40 minutes ago falls on the previous day.
  // It still reads "40分钟前", because elapsed time decides and not the calendar day.
  const now = local(2024, 3, 8, 0, 30);
  // The limits 60, 3600 and 43200 s belong to the shorter form: 3600 s is still "60分钟前", and 3601
  // s is the first to give hours. One second past twelve hours switches to the date: 00:30:00 less
  // 43201 s is 12:29:59 the day before, shown as "12:29" because seconds are dropped.
  it.each<[string, number, string]>([
    ['in the future', now + 5000, '刚刚'],
    ['exactly 60 s ago', now - 60_000, '刚刚'],
    // The message's second rounds half up: 60.5 s ago is the 60th second, 60.501 s the 61st.
    ['60.5 s ago', now - 60_500, '刚刚'],
    ['60.501 s ago', now - 60_501, '1分钟前'],
    ['61 s ago', now - 61_000, '1分钟前'],
    ['40 min ago, before midnight', local(2024, 3, 7, 23, 50), '40分钟前'],
    ['3600 s ago', now - 3_600_000, '60分钟前'],
    ['3601 s ago', now - 3_601_000, '1小时前'],
    ['43200 s ago', now - 43_200_000, '12小时前'],
    ['43201 s ago', now - 43_201_000, '03/07 12:29'],
  ])('%s', (_, ms, text) => {
    jest.spyOn(Date, 'now').mockReturnValue(now);
    expect(CommonTool.messageTime(ms)).toBe(text);
  });

  // Both messages are more than twelve hours old, 13 h 1 min and 13 h 30 min, so they reach the
  // date form. A younger message from last year would still be shown as hours.
  it('shows the year of a message from last year', () => {
    jest.spyOn(Date, 'now').mockReturnValue(local(2024, 1, 1, 13, 0));
    expect(CommonTool.messageTime(local(2023, 12, 31, 23, 59))).toBe('2023/12/31 23:59');
    expect(CommonTool.messageTime(local(2023, 12, 31, 23, 30))).toBe('2023/12/31 23:30');
  });
});

describe('formatDuration', () => {
  // Parts that are zero are left out: 3601 s has no minutes and gives "1小时1秒". Hours are not
  // turned into days, and fractions are cut before splitting, so 61.9 counts as 61. 0.5 passes the
  // check for a positive span but leaves no parts, which is why it falls back to "0小时".
  it.each<[number, string]>([
    [3725, '1小时2分钟5秒'],
    [60, '1分钟'],
    [7200, '2小时'],
    [30 * 3600, '30小时'],
    [3601, '1小时1秒'],
    [61.9, '1分钟1秒'],
    [0, '0小时'],
    [0.5, '0小时'],
    [-1, '0小时'],
  ])('%p seconds is %p', (seconds, text) => {
    expect(CommonTool.formatDuration(seconds)).toBe(text);
  });
});

describe('small tools', () => {
  // Just the leading 1 is fixed, so "10000000000" passes. The rows with a space or a plus sign are
  // eleven characters long and fail on the character, not the length. Full-width digits lie
  // outside [0-9], and `$` without the multiline flag does not match before a final line break.
  it.each<[string, boolean]>([
    ['13812345678', true],
    ['10000000000', true],
    ['23812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['138 1234567', false],
    ['+1381234567', false],
    ['１３８１２３４５６７８', false],
    ['13812345678\n', false],
    ['', false],
  ])('verifyPhone(%p) is %p', (text, ok) => {
    expect(CommonTool.verifyPhone(text)).toBe(ok);
  });

  it('builds asset paths and joins place parts', () => {
    expect(CommonTool.localImage('ic_sleep')).toBe('assets/images/ic_sleep.png');
    // Missing and empty items are dropped before joining, so no doubled or leading "-" appears.
    expect(CommonTool.listToString([null, '3号楼', '', undefined, '201'])).toBe('3号楼-201');
    expect(CommonTool.listToString([null, ''])).toBe('');
  });

  describe('getFile', () => {
    // The lookup is a module-level variable, so a folder set by one test would otherwise be seen
    // by the next. The test without a storage folder relies on this null.
    afterEach(() => setStorageDirectoryLookup(async () => null));

    it('gives the file in the storage folder', async () => {
      setStorageDirectoryLookup(async () => '/storage/app');
      // `toEqual` does not compare classes, so a plain object matches the `LocalFile`. The space
      // in the name is kept as it is.
      await expect(CommonTool.getFile('report 1.pdf')).resolves.toEqual({ path: '/storage/app/report 1.pdf' });
    });

    // The lookup offers a usable folder, so the rejection can come from the name alone. Both slash
    // directions are refused, as are the two dot names and a null character.
    it.each(['', '.', '..', '../secret', 'a/b.pdf', 'a\\b.pdf', 'a\0.pdf'])('refuses the name %p', async (name) => {
      const lookup = jest.fn(async () => '/storage/app');
      setStorageDirectoryLookup(lookup);
      await expect(CommonTool.getFile(name)).rejects.toThrow('not a plain file name');
    });

    it('fails without a storage folder', async () => {
      await expect(CommonTool.getFile('a.pdf')).rejects.toThrow('no external storage directory');
    });
  });
});

describe('health tables', () => {
  const W = '#FFFFFF';
  // The fallback colours, expected for unknown identifiers and also for "sleeps" and
  // "sleepMonitor", which are in the table without colours of their own.
  const brand = ['#FF4919', W, W, '#FF4919', W];
  // identifier, name, title, unit, icon, heading icon, colours
  it.each<[string, string, string, string, string, string, string[]]>([
    ['bloodPressure', '血压', '血压检测', 'mmHg', 'ic_health_bloodPressure', 'ic_health_bloodPressure_big', ['#43D696', W, W, '#43D696', W]],
    ['bloodSugar', '血糖', '血糖检测', 'mmol/L', 'ic_health_bloodSugar', 'ic_health_bloodSugar', ['#08C7D3', W, W, '#08C7D3', W]],
    ['bmi', 'BMI', 'BMI检测', 'ML', 'ic_health_bmi', 'ic_health_bmi', ['#1BB2D3', W, W, '#1BB2D3', W]],
    ['temperature', '体温', '体温检测', '℃', 'ic_health_temperature', 'ic_health_temperature_big', ['#CCF9FE', '#34858E', '#67CBF5', '#CCF9FE', '#34858E']],
    ['uricAcid', '尿酸', '尿酸检测', 'umol/L', 'ic_health_uricAcid', 'ic_health_uricAcid', ['#CDF6E8', '#099B5C', W, '#CDF6E8', '#099B5C']],
    ['bloodOxygen', '血氧', '血氧检测', '%', 'ic_health_bloodOxygen', 'ic_health_bloodOxygen_big', ['#FFC979', '#095E9B', W, '#FFC979', '#095E9B']],
    ['cholesterol', '胆固醇', '胆固醇检测', 'mmol/L', 'ic_health_cholesterol', 'ic_health_cholesterol', ['#09C66B', W, W, '#09C66B', W]],
    ['heartRate', '心率', '心率检测', '次/分', 'ic_health_heartRate', 'ic_health_heartRate', ['#CCF9FE', '#34858E', '#1DBCFF', '#CCF9FE', '#34858E']],
    ['breathe', '呼吸', '呼吸检测', '次/分', 'ic_health_breathe', 'ic_health_breathe', ['#CDF6E8', '#099B5C', W, '#CDF6E8', '#099B5C']],
    ['sleepReport', '睡眠报告', '睡眠报告', '分', 'ic_sleep', 'ic_sleep_dark', ['#D0DAFE', '#3457D6', W, '#6B88EE', W]],
    ['frequentAct', '频繁活动', '频繁活动', '次', 'ic_actives', 'ic_actives_dark', ['#FFC979', W, W, '#FFC979', W]],
    ['sleeps', '睡眠', '睡眠', '次', '', '', brand],
    ['bloodKetone', '血酮', '血酮', 'mmol/L', 'ic_health_bloodKetone', 'ic_health_bloodKetone', ['#EA709D', W, W, '#EA709D', W]],
    ['sleepMonitor', '', '', '', 'ic_health_sleepMonitor', 'ic_health_sleepMonitor', brand],
    ['BloodPressure', '', '', '', '', '', brand],
    ['', '', '', '', '', '', brand],
    ['constructor', '', '', '', '', '', brand],
  ])('%p', (id, name, title, unit, icon, headingIcon, colors) => {
    // Lookups are case-sensitive, so "BloodPressure" finds nothing. "constructor" guards the use
    // of a Map: a plain object would find its inherited member under that key.
    expect(CommonTool.getIdentifierNameById(id)).toBe(name);
    expect(CommonTool.getTitleNameById(id)).toBe(title);
    expect(CommonTool.getUnitById(id)).toBe(unit);
    expect(CommonTool.getIconById(id)).toBe(icon);
    expect(CommonTool.getIconById(id, { listItemIcon: true })).toBe(headingIcon);
    expect(CommonTool.getColorById(id)).toEqual(colors);
  });

  // Each call must return a fresh array. If the table's own list were handed out, writing to index
  // 0 would recolour that kind for every later caller; the second pair checks the same for the
  // shared fallback list.
  it('hands out colour lists that a caller may change', () => {
    CommonTool.getColorById('bmi')[0] = '#000000';
    CommonTool.getColorById('other')[0] = '#000000';
    expect(CommonTool.getColorById('bmi')[0]).toBe('#1BB2D3');
    expect(CommonTool.getColorById('other')[0]).toBe('#FF4919');
  });

  // This text is reached in two ways: the identifier has no rule for writing a value, as with
  // "weight" and "sleepMonitor", or reading the value throws and the error is caught.
  const UNKNOWN = '未知数据';
  it.each<[string, string, string]>([
    ['bloodPressure', '{"highPressure":120,"lowPressure":80}', '120.0/80.0'],
    ['bloodPressure', '{"highPressure":"130","lowPressure":85}', '130.0/85.0'],
    ['bloodPressure', '{"highPressure":120.5,"lowPressure":80.25,"pulse":"70"}', '120.5/80.25'],
    ['bloodPressure', '{"highPressure":"130"}', '130.0/-1.0'],
    ['bloodPressure', '{"highPressure":null}', '-1.0/-1.0'],
    ['bloodSugar', '{"bloodSugarValue":5.6,"beforeOrAfterMeals":"1"}', '5.6'],
    ['bloodSugar', '{"bloodSugarValue":"6"}', '6.0'],
    ['bloodSugar', '{}', '0.0'],
    ['bmi', '{"bmiRate":22.5,"height":"170","weight":65}', '22.5'],
    ['bmi', '{}', '0.0'],
    ['sleepReport', '{"sleepScore":"86","deepTime":120}', '86'],
    ['sleepReport', '{"deepTime":120}', '--'],
    ['temperature', '36.5', '36.5'],
    ['heartRate', '72', '72'],
    ['sleeps', '3', '3'],
    ['frequentAct', '', ''],
    ['sleepMonitor', '{"sleepScore":"86"}', UNKNOWN],
    ['weight', '60', UNKNOWN],
    // Malformed value texts
    ['bloodPressure', '', UNKNOWN],
    ['bloodPressure', '120/80', UNKNOWN],
    ['bloodPressure', '[120,80]', UNKNOWN],
    ['bloodPressure', 'null', UNKNOWN],
    ['bloodPressure', '{"highPressure":"abc"}', UNKNOWN],
    ['bloodPressure', '{"highPressure":""}', UNKNOWN],
    ['bloodPressure', '{"highPressure":true}', UNKNOWN],
    ['bloodPressure', '{"highPressure":120,"pulse":"x"}', UNKNOWN],
    ['bloodSugar', '{"bloodSugarValue":5,"beforeOrAfterMeals":1.5}', UNKNOWN],
    ['bloodSugar', '{"bloodSugarValue":{}}', UNKNOWN],
    ['bmi', '{"bmiRate":22,"height":"tall"}', UNKNOWN],
    ['sleepReport', '{"sleepScore":86}', UNKNOWN],
    ['sleepReport', '{"sleepScore":"86","bedTime":"late"}', UNKNOWN],
    ['sleepReport', '"86"', UNKNOWN],
  ])('formatJsonValue of %p %p is %p', (identifier, paramStructJsonString, text) => {
    // Members that are not displayed still have to be readable: a pulse of "x" spoils a valid
    // pressure. Number texts such as "130" are accepted for pressures, but a sleep score must be
    // text, so 86 is refused and "86" is shown. Kinds with plain values skip JSON, which is why an
    // empty "frequentAct" stays empty.
    expect(CommonTool.formatJsonValue({ identifier, paramStructJsonString })).toBe(text);
  });
});
