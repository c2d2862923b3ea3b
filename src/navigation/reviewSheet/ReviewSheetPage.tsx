import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import type { StackCardInterpolationProps, StackNavigationOptions } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';

import { useControllers } from '../../app/controllers';
import { ColorRoles } from '../../theme/colors';
import type { REVIEW_SHEET_ROUTE, ReviewSheetRouteParams } from '../routes';
import { pendingReviewSheet, settleReviewSheet } from './RatingBottomSheet';
import { ReviewSheetView } from './ReviewSheetView';

/** The page of the review sheet. */
export function ReviewSheetPage() {
  const route = useRoute<RouteProp<ReviewSheetRouteParams, typeof REVIEW_SHEET_ROUTE>>();
  const navigation = useNavigation();
  // Read when the sheet opens and when it is answered, never observed.
  const home = useControllers().home;
  const { sheetId } = route.params;
  const [opening] = useState(() => pendingReviewSheet(sheetId));
  const closing = useRef(false);
  const result = useRef(false);

  useEffect(() => {
    // However the page leaves (a button, a back press, a tap outside), the opener gets its answer.
    const off = navigation.addListener('beforeRemove', () => settleReviewSheet(sheetId, result.current));
    return () => {
      off();
      settleReviewSheet(sheetId, result.current);
    };
  }, [navigation, sheetId]);

  useEffect(() => {
    if (opening === undefined && navigation.canGoBack()) navigation.goBack();
  }, [opening, navigation]);

  if (opening === undefined) return null;

  const close = (value: boolean) => {
    if (closing.current) return;
    closing.current = true;
    result.current = value;
    navigation.goBack();
  };

  return (
    <ReviewSheetView home={home} controller={opening.controller} fromSettings={opening.fromSettings} onClose={close} />
  );
}

// The scrim fades in while the sheet slides up from the bottom edge.
function sheetInterpolator({ current, layouts }: StackCardInterpolationProps) {
  return {
    cardStyle: {
      transform: [
        { translateY: current.progress.interpolate({ inputRange: [0, 1], outputRange: [layouts.screen.height, 0] }) },
      ],
    },
    overlayStyle: { opacity: current.progress.interpolate({ inputRange: [0, 1], outputRange: [0, 0.54] }) },
  };
}

/** Page options of the sheet: transparent, over the page that opened it. */
export const reviewSheetScreenOptions: StackNavigationOptions = {
  presentation: 'transparentModal',
  cardStyle: { backgroundColor: ColorRoles.transparent },
  cardOverlayEnabled: true,
  cardStyleInterpolator: sheetInterpolator,
};
