import type { CommunityModel } from '../../../model/community_model';

/** The row's title; a community without a name shows "--". */
export function communityTitle(m: CommunityModel): string {
  return m.orgName ?? '--';
}

/** The counts line of a row; an absent count shows as 0. */
export function communityCounts(m: CommunityModel): string {
  return `${m.publicDeviceNum ?? 0}个公共设备 |  ${m.personDeviceNum ?? 0}个人员设备 |  ${m.bindOlderNum ?? 0}位成员`;
}

/** The row of the current community carries the check mark; tapping it changes nothing. */
export function isCurrentCommunity(m: CommunityModel, currentTenantUuid: string): boolean {
  return m.tenantUuid === currentTenantUuid;
}
