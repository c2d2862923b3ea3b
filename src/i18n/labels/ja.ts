import type { AccessibilityLabels } from './en';

/** Japanese. */
export const ja: AccessibilityLabels = {
  closeConsentForm: '同意フォームを閉じる',
  homeTab: 'ホーム',
  loading: '読み込み中',
  nextPage: '次へ',
  pageOf: '{count}ページ中{page}ページ',
  photoLoading: '写真を読み込み中',
  photosOf: '{name}の写真',
  rateOutOf: '{count}点中{rating}点で評価',
  readOnWikipedia: 'ウィキペディアで読む',
  settingsTab: '設定',
  shareLink: '共有',
  switchCamera: 'カメラを切り替え',
  webSearch: 'ウェブで検索',
  yourPhoto: 'あなたの写真',
};
