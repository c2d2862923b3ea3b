import type { AccessibilityLabels } from './en';

/** Chinese (simplified characters). */
export const zh: AccessibilityLabels = {
  closeConsentForm: '关闭同意书',
  homeTab: '首页',
  loading: '正在加载',
  nextPage: '下一步',
  pageOf: '第 {page} 页，共 {count} 页',
  photoLoading: '正在加载照片',
  photosOf: '{name}的照片',
  rateOutOf: '打 {rating} 分（满分 {count} 分）',
  readOnWikipedia: '在维基百科上阅读',
  settingsTab: '设置',
  shareLink: '分享',
  switchCamera: '切换相机',
  webSearch: '在网上搜索',
  yourPhoto: '您的照片',
};
