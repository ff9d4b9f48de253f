/*
 * Lets the user pick one region from a loaded list and pops it back to the opener. The state
 * object fetches the rows on start, ticks the region given in the route arguments, and passes the
 * chosen row to the router; the component only draws what the state holds. Null rows mean nothing
 * has been loaded and leave the page body blank, while an empty array shows the no-data panel.
 */
import React from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { AppText } from '../../../base/app_text';
import { withLoading } from '../../../base/with_loading';
import { PageState, usePageState } from '../../../base/page_state';
import { t13DescStyle } from '../../../config/fonts';
import { Palette } from '../../../config/palette';
import { scaledStyles, sp, w } from '../../../config/screen_util';
import type { PageProps } from '../../../router/page_props';
import { Routers } from '../../../router/routers';
import { ApiService } from '../../../service/api_service';
import { PageScaffold } from '../../widgets/page_scaffold';
import { Region } from '../model/product';
import { CheckMark, NoData } from '../widgets/wizard_controls';

/** The regions of the account's persons; the opener's region is ticked after the first load. */
export class SelectRegionState extends PageState {
  rows: Region[] | null = null;
  /**
   * -1 means no row is ticked, which is also what findIndex returns when the opener's region is
   * not in the loaded list.
   */
  tickedIndex = -1;
  private held: Region | null;

  constructor(args: Record<string, unknown> | undefined) {
    super();
    // Anything but a Region instance, plain JSON included, counts as no preselection.
    this.held = args?.region instanceof Region ? args.region : null;
  }

  override start(): void {
    void this._loadData();
  }

  async _loadData(): Promise<void> {
    const res = await withLoading(new ApiService().regionList(), { failure: 'none' });
    // After a failed load rows keeps its null, so the body stays blank instead of claiming there
    // is no data.
    if (this.disposed || !res.success) return this.notify();
    this.rows = res.data?.data ?? [];
    if (this.held != null) {
      const uuid = this.held.regionUuid;
      this.tickedIndex = this.rows.findIndex((r) => r.regionUuid === uuid);
      // Cleared once used, so that a further load would not put the opener's tick back over a row
      // chosen since.
      this.held = null;
    }
    this.notify();
  }

  /**
   * Both the row's texts and its check mark end here. The check mark's new value is ignored, so
   * pressing a ticked row chooses it again rather than unticking it.
   */
  choose(index: number): void {
    const row = this.rows?.[index];
    // Covers an index outside the list as well as a call before the rows have loaded.
    if (row == null) return;
    this.tickedIndex = index;
    this.notify();
    Routers.popWith('device/selectRegion', { region: row });
  }
}

export function SelectRegion({ args }: PageProps<'device/selectRegion'>) {
  const state = usePageState(() => new SelectRegionState(args));
  const rows = state.rows;
  return (
    <PageScaffold title="选择区域" style={styles.page}>
      {rows == null ? null : rows.length === 0 ? (
        <NoData />
      ) : (
        <ScrollView>
          {rows.map((r, i) => (
            <View key={i} style={styles.cell} testID={`region-row:${r.regionName ?? ''}`}>
              <Pressable style={styles.texts} onPress={() => state.choose(i)}>
                <AppText style={styles.name}>{r.regionName ?? '--'}</AppText>
                <AppText style={[t13DescStyle(), styles.address]}>{r.address ?? '--'}</AppText>
              </Pressable>
              <CheckMark checked={state.tickedIndex === i} onChange={() => state.choose(i)} radius={12} testID={`region-check:${i}`} />
            </View>
          ))}
        </ScrollView>
      )}
    </PageScaffold>
  );
}

const styles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: Palette.background },
  cell: { marginTop: w(10), padding: w(16), backgroundColor: Palette.card, flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1 },
  name: { fontSize: sp(16), color: Palette.text, fontWeight: '400' },
  address: { marginTop: w(6) },
}));
