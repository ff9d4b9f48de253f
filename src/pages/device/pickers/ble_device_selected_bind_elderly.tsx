/*
 * Lets the user choose one of the persons related to the account, or nobody, and hands the choice
 * to the page that opened this one. On start the state loads the persons and finds the row to tick
 * from the uuid in the arguments; the view draws the rows and passes taps back to the state. Both
 * sides use positions in `rows`, where 0 is a placeholder and persons begin at 1, while a ticked
 * index of -1 means nobody.
 */
import React from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { AppText } from '../../../base/app_text';
import { withLoading } from '../../../base/with_loading';
import { PageState, usePageState } from '../../../base/page_state';
import { t13DescStyle } from '../../../config/fonts';
import { Palette } from '../../../config/palette';
import { scaledStyles, sp, w } from '../../../config/screen_util';
import { ElderlyModel } from '../../../model/elderly_model';
import type { PageProps } from '../../../router/page_props';
import { Routers } from '../../../router/routers';
import { HomeApi } from '../../../service/home_api';
import { CommonWidget } from '../../widgets/common_widget';
import { PageScaffold } from '../../widgets/page_scaffold';
import { Region } from '../model/product';
import { CheckMark, NoData } from '../widgets/wizard_controls';

/** -1 for an empty uuid, else the first row with it, or -1. */
export function _findIndexOfElderlyModel(rows: readonly ElderlyModel[], uuid: string): number {
  // Without this check an empty uuid would match a row whose own uuid is "", and a tick meant for
  // nobody would land there.
  if (uuid === '') return -1;
  return rows.findIndex((r) => r.gafferUuid === uuid);
}

/** The persons bound to the account, in a region when one is given; row 0 stands for nobody. */
export class BleDeviceSelectedBindElderlyState extends PageState {
  /**
   * The placeholder stays in front when persons are added, so a length of 1 means there is nobody
   * to choose from and the view shows its no-data state.
   */
  rows: ElderlyModel[] = [new ElderlyModel()];
  tickedIndex = -1;

  constructor(readonly args: Record<string, unknown> | undefined) {
    super();
  }

  override start(): void {
    void this._loadData();
  }

  async _loadData(): Promise<void> {
    // Only a real Region instance narrows the query; a plain object with the same fields counts as
    // no region, and the request goes out without a filter.
    const region = this.args?.region instanceof Region ? this.args.region : null;
    const res = await withLoading(new HomeApi().familyAccountRelation(region != null ? { regionUuid: region.regionUuid } : {}), { failure: 'none' });
    // The page may have been closed while the request ran, and a disposed state must not be
    // changed. After a failure the placeholder remains alone.
    if (this.disposed || !res.success) return;
    // Appends after the placeholder: persons A and B end up at 1 and 2. Call this once per state,
    // because a second load would append the persons again.
    this.rows = [...this.rows, ...(res.data ?? [])];
    const uuid = this.args?.gafferUuid;
    // Runs after the rows are in place, as the index refers to the full list. An absent uuid
    // leaves the tick as it was; a value that is not a string is treated as "" and gives -1, which
    // ticks the nobody row.
    if (uuid !== null && uuid !== undefined) this.tickedIndex = _findIndexOfElderlyModel(this.rows, typeof uuid === 'string' ? uuid : '');
    this.notify();
  }

  /**
   * Returns an explicit null under the same key that otherwise carries the person.
   */
  chooseNobody(): void {
    this.tickedIndex = -1;
    this.notify();
    Routers.popWith('bleDevice/selectedBindElderly', { elderly: null });
  }

  /**
   * The index counts the placeholder, so the first person shown is 1. Passing the position on
   * screen instead would return the row before the one tapped.
   */
  choose(index: number): void {
    this.tickedIndex = index;
    this.notify();
    Routers.popWith('bleDevice/selectedBindElderly', { elderly: this.rows[index] });
  }
}

export function BleDeviceSelectedBindElderly({ args }: PageProps<'bleDevice/selectedBindElderly'>) {
  const state = usePageState(() => new BleDeviceSelectedBindElderlyState(args));
  return (
    <PageScaffold title="选择老人" style={styles.page}>
      {state.rows.length <= 1 ? (
        <NoData />
      ) : (
        <ScrollView>
          <View style={styles.cell} testID="elderly-nobody">
            <AppText style={[styles.name, styles.fill]}>暂不选择</AppText>
            <CheckMark checked={state.tickedIndex === -1} onChange={() => state.chooseNobody()} radius={12} testID="elderly-check:nobody" />
          </View>
          {state.rows.slice(1).map((p, k) => {
            // slice(1) drops the placeholder, so k = 0 belongs to rows[1]; adding 1 restores the
            // position that choose and tickedIndex work with.
            const i = k + 1;
            return (
              <View key={i} style={styles.cell} testID={`elderly-row:${p.gafferName}`}>
                <Pressable style={styles.person} onPress={() => state.choose(i)}>
                  {CommonWidget.headIconImage(p.picUrl, w(46), { radius: w(23) })}
                  <View style={styles.texts}>
                    <AppText style={styles.name}>{p.gafferName}</AppText>
                    <AppText style={[t13DescStyle(), styles.address]}>{p.gafferAddress}</AppText>
                  </View>
                </Pressable>
                <CheckMark checked={state.tickedIndex === i} onChange={() => state.choose(i)} radius={12} testID={`elderly-check:${i}`} />
              </View>
            );
          })}
        </ScrollView>
      )}
    </PageScaffold>
  );
}

const styles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: Palette.background },
  cell: { marginTop: w(10), height: w(82), paddingHorizontal: w(16), backgroundColor: Palette.card, flexDirection: 'row', alignItems: 'center' },
  person: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  texts: { marginLeft: w(10), flex: 1 },
  fill: { flex: 1 },
  name: { fontSize: sp(16), color: Palette.text },
  address: { marginTop: w(6) },
}));
