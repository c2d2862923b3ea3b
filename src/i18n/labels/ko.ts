import type { AccessibilityLabels } from './en';

/** Korean. */
export const ko: AccessibilityLabels = {
  closeConsentForm: '동의 양식 닫기',
  homeTab: '홈',
  loading: '로드 중',
  nextPage: '다음',
  pageOf: '{count}페이지 중 {page}페이지',
  photoLoading: '사진 로드 중',
  photosOf: '{name} 사진',
  rateOutOf: '{count}점 중 {rating}점으로 평가',
  readOnWikipedia: '위키백과에서 읽기',
  settingsTab: '설정',
  shareLink: '공유',
  switchCamera: '카메라 전환',
  webSearch: '웹에서 검색',
  yourPhoto: '내 사진',
};
