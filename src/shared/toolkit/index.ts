/*
 * The helpers every feature leans on, from one place: numbers and dates, links, locations.
 * Views (paged lists, sheets, the HTML view, icons, ad placements) come from
 * "@/shared/ui/components".
 */
export {
  parseDecimalOrNull,
  readStake,
  stakeError,
  decimalText,
  formatNumberWithDigits,
  // The same formatter under the name the leaderboard and prediction screens call it by.
  formatNumberWithDigits as formatDecimalNumber,
  formatNumberKeepingDecimals,
  formatGroupedWhole,
  formatMmk,
  formatCompact,
  formatPoints,
  formatDate,
  formatDateAsParsed,
  toMyanmarDigits,
  type StakeLimits,
  type PointUnit,
  type ParsedDateTime,
  type DateInput,
} from '@/core/l10n';
export { httpUrlOrNull, isValidHttpUrl, openLink, type OpenLinkMode } from '@/core/links';
export { buildLocation, encodePathSegment } from '@/core/routing/location';
export {
  PagedListController,
  initialPagedListState,
  refreshedPagedListState,
  loadNextPage,
  pagedItems,
  canLoadNextPage,
  nextPageNumber,
  pagedListStatus,
  pagedListHandlers,
  type PagedListBlocPaging,
  type PagedListState,
  type PageAnswer,
  type NextPageLoad,
} from '@/shared/paging/paged-list-state';
export {
  CAPTURE_PIXEL_RATIO,
  captureNodePng,
  captureOffscreen,
  imageFile,
  isSharing,
  shareCapturedImage,
  shareImageFile,
  SHARE_EVENT,
  type ShareOrigin,
  type ShareRecord,
} from '@/shared/share';
export { copyText } from '@/shared/clipboard/copy-text';
export { pickImage } from '@/shared/media/pick-image';
export { AdSlot, adSlotFromWire, adSlotWireName } from '@/shared/models/ad-slot';
export { AdType, adTypeFromWire } from '@/shared/models/ad-type';
