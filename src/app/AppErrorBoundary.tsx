import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { I18nProvider, useTranslate } from '../i18n/I18nProvider';
import type { AppLocale } from '../i18n/locale';
import { ReadingDirectionView } from '../i18n/ReadingDirectionView';
import { ColorRoles } from '../theme/colors';
import { Spacing } from '../theme/spacing';
import { reportFrameworkError } from './errorReporting';

/** Rebuilds allowed within one burst of render errors before the restart frame shows. */
const MAX_REBUILDS_PER_BURST = 3;
/** Render errors further apart than this belong to separate bursts. */
export const BURST_WINDOW_MS = 10_000;

const ENGLISH: AppLocale = { languageCode: 'en' };

/**
 * How the tree is being built: the first time; again after a render error, keeping the user's
 * page; or again at a safe place, when keeping the page failed too (or the user restarted).
 */
export type Recovery = 'first' | 'keepPage' | 'safePlace';

interface Props {
  /** The tree, or a function that builds it for the recovery under way. */
  children: ReactNode | ((recovery: Recovery) => ReactNode);
  /** Called on each render error, before the rebuild: work of the failed tree must not act on the new one. */
  onError?: () => void;
  /** The interface locale the restart frame is written in; the boundary sits above the app's catalogue. */
  locale?: AppLocale;
  /** The clock the bursts are measured with. */
  now?: () => number;
}

interface State {
  /** When each render error of the current burst was caught. */
  recentFailures: readonly number[];
  /** Bumped on every rebuild, so the tree below starts afresh. */
  generation: number;
  failed: boolean;
  gaveUp: boolean;
  recovery: Recovery;
}

/**
 * Catches errors thrown while rendering and reports them as non-fatal. After a render error the
 * tree is rebuilt: first keeping the user's page, then, if that fails again within the burst, at
 * a safe place (the builder decides where). A tree that keeps failing is rebuilt a few times per
 * burst only, to avoid a render loop; past that a small frame lets the user restart it, so the
 * page is never left empty.
 */
export class AppErrorBoundary extends Component<Props, State> {
  state: State = { recentFailures: [], generation: 0, failed: false, gaveUp: false, recovery: 'first' };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: Error, _info: ErrorInfo): void {
    reportFrameworkError(error);
    this.props.onError?.();
    const at = (this.props.now ?? Date.now)();
    this.setState((s) => {
      const recentFailures = [...s.recentFailures.filter((t) => at - t < BURST_WINDOW_MS), at];
      return {
        recentFailures,
        failed: false,
        gaveUp: recentFailures.length > MAX_REBUILDS_PER_BURST,
        generation: s.generation + 1,
        recovery: recentFailures.length === 1 ? 'keepPage' : 'safePlace',
      };
    });
  }

  private readonly restart = () => {
    this.setState((s) => ({
      recentFailures: [],
      failed: false,
      gaveUp: false,
      generation: s.generation + 1,
      recovery: 'safePlace',
    }));
  };

  render() {
    if (this.state.gaveUp) {
      return (
        <I18nProvider locale={this.props.locale ?? ENGLISH}>
          {/* Above the app's root, so it carries its language and direction itself (voice, glyphs, mirroring). */}
          <ReadingDirectionView style={styles.fill}>
            <RestartFrame onRestart={this.restart} />
          </ReadingDirectionView>
        </I18nProvider>
      );
    }
    if (this.state.failed) return null;
    const { children } = this.props;
    const tree = typeof children === 'function' ? children(this.state.recovery) : children;
    return <Rebuild key={this.state.generation}>{tree}</Rebuild>;
  }
}

function Rebuild({ children }: { children: ReactNode }) {
  return children;
}

/** Drawn with the platform's own font and no app component, so it cannot fail the way the app did. */
function RestartFrame({ onRestart }: { onRestart: () => void }) {
  const t = useTranslate();
  return (
    <View style={styles.frame} testID="app-restart-frame" role="main">
      <View style={styles.texts} role="alert">
        <Text style={styles.title} role="heading">
          {t.appErrorTitle}
        </Text>
        <Text style={styles.message}>{t.appErrorMessage}</Text>
      </View>
      <Pressable onPress={onRestart} accessibilityRole="button" testID="app-restart" style={styles.button}>
        <Text style={styles.buttonText}>{t.restartApp}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  frame: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.md,
    padding: Spacing.lg,
    backgroundColor: ColorRoles.surface,
  },
  texts: { alignItems: 'center', gap: Spacing.md },
  title: { fontSize: 20, fontWeight: '600', color: ColorRoles.text, textAlign: 'center' },
  message: { fontSize: 16, color: ColorRoles.text, textAlign: 'center' },
  button: {
    minHeight: 48,
    minWidth: 120,
    paddingHorizontal: Spacing.lg,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ColorRoles.accent,
  },
  // Large and bold, so white on the green (3.7 : 1) reads as large text does.
  buttonText: { fontSize: 20, fontWeight: '700', color: ColorRoles.textInverse, textAlign: 'center' },
});
