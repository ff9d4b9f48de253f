import React from 'react';
import { View } from 'react-native';
import { AppText } from '../../../base/app_text';
import { Palette } from '../../../config/palette';
import { sp, w } from '../../../config/screen_util';
import type { ASRecordModel } from '../../../model/assessment_report_model';
import type { PageProps } from '../../../router/page_props';
import { ApiService } from '../../../service/api_service';
import { UserLogin } from '../../../user/user_login';
import { PageScaffold } from '../../widgets/page_scaffold';
import { RefreshList } from '../../widgets/refresh_list';
import { usePagedList, type PagedListOptions, type PageReply } from '../../widgets/use_paged_list';
import { PageStatus, VoidWidget } from '../../widgets/void_widget';
import { ReportItem } from './report_item';

const EMPTY = { void_title: '暂无记录' };

/** The list's paging: the spinner over every load, the end judged on the rows held, the total from the reply. */
export const REPORT_LIST_OPTIONS: PagedListOptions<ASRecordModel> = { endRule: 'held', spinner: 'every', placeholderInList: EMPTY };

/** One page of the current person's reports, with the server's total. */
export async function loadReportPage(api: Pick<ApiService, 'getASReportList'>, gafferUuid: string, page: number): Promise<PageReply<ASRecordModel>> {
  const res = await api.getASReportList(gafferUuid, page);
  return { success: res.success && res.data != null, data: res.data?.data ?? [], items: res.data?.items ?? 0 };
}

/** The current elderly person's assessment reports, twenty a page. */
export function ASReportList(_props: PageProps) {
  const list = usePagedList<ASRecordModel>((page) => loadReportPage(new ApiService(), UserLogin.gafferUuid, page), REPORT_LIST_OPTIONS);
  const shown = list.status === PageStatus.success;
  return (
    <PageScaffold title="评估报告" style={{ backgroundColor: Palette.background }} testID="report-list-page">
      <RefreshList<ASRecordModel>
        testID="report-list"
        {...list.listProps}
        // The placeholder's button loads the first page again.
        ListEmptyComponent={shown ? null : VoidWidget.easyVoidPage(null, list.status, () => void list.refresh(), EMPTY)}
        ListHeaderComponent={
          shown ? (
            <View style={{ paddingLeft: w(16), paddingTop: w(16) }}>
              <AppText style={{ fontSize: sp(15), color: Palette.reportTotal }} testID="report-total">{`共有${list.items}条数据`}</AppText>
            </View>
          ) : null
        }
        // A whole page of cards in the first frame, not half of it and the rest a frame later.
        initialNumToRender={20}
        keyExtractor={(r, i) => `${r.uuid ?? ''}:${i}`}
        renderItem={({ item }) => <ReportItem report={item} />}
        contentContainerStyle={{ paddingBottom: w(16) }}
      />
    </PageScaffold>
  );
}
