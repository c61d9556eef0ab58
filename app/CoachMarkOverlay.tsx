import React from 'react';
import { Modal, TouchableOpacity, View } from 'react-native';

import { ClientTexts } from '../client/ClientTexts';
import { NavigationTree, type NavigationNode } from '../client/NavigationTree';
import { Global } from '../core/Global';
import { Translations } from '../core/Translations';
import { BaseComponent } from '../ui/BaseComponent';
import { AppText } from '../ui/widgets/AppText';
import { Button } from '../ui/widgets/Button';

/** One step of the tour, with its text in each language. */
export type CoachMarkStep = {
  /** the route the tab navigator opens for the step; "drawer" opens nothing */
  screen: string;
  /** 1: a clear band near the top; 2: a pointer at a tab; anything else draws nothing */
  mode: number;
  /** after leaving this step, presses stay ignored for a while */
  animate?: boolean;
} & Partial<Record<'fr' | 'en' | 'es' | 'de', string>>;

export type CoachMarkOverlayProps = {
  /** the client's steps; this build's record is no list, so it holds none */
  steps?: unknown;
  /** the navigation whose tab bar the arrows point at: the client's own unless given */
  tree?: NavigationNode;
};

type State = { index: number; finish: boolean };

const DARK = 'rgba(0,0,0,0.7)';
const ANIMATE_BLOCK_MS = 500;
const TAB_BAR_HEIGHT = 60;
const ARROW_WIDTH = 100;

/** The tabs the bar draws, in order: those of the first bottom bar of the tree that are displayed. */
function drawnTabs(node: NavigationNode): NavigationNode[] | null {
  if (node.type === 'bottomBar') return (node.components ?? []).filter((tab) => Number(tab.display) === 1);
  for (const child of node.components ?? []) {
    const found = drawnTabs(child);
    if (found) return found;
  }
  return null;
}

function holds(node: NavigationNode, route: string): boolean {
  return node.key === route || (node.components ?? []).some((child) => holds(child, route));
}

/** The guided tour: darkens all but one band or tab, explains it, and walks through the steps. */
export class CoachMarkOverlay extends BaseComponent<CoachMarkOverlayProps, State> {
  private block = false;
  private unblockTimer?: ReturnType<typeof setTimeout>;
  private unmounted = false;

  constructor(props: CoachMarkOverlayProps) {
    super(props);
    this.state = { index: 0, finish: true };
    Global.startCopilot = this.startCopilot;
  }

  componentWillUnmount(): void {
    this.unmounted = true;
    clearTimeout(this.unblockTimer);
  }

  private get steps(): CoachMarkStep[] {
    const steps = this.props.steps === undefined ? ClientTexts : this.props.steps;
    return Array.isArray(steps) ? (steps as CoachMarkStep[]) : [];
  }

  /** Starts a tour when there are steps; a tour started again begins at the first step. */
  startCopilot = (): void => {
    if (this.steps.length === 0) return;
    this.block = false;
    clearTimeout(this.unblockTimer);
    this.setState({ finish: false, index: 0 });
    Global.optionNoColor = true;
    redrawTabBar();
  };

  /** Ends the tour; with `returnToStart`, opens the first step's screen again. */
  finish = (returnToStart = false): void => {
    this.setState({ finish: true });
    Global.optionNoColor = false;
    redrawTabBar();
    if (returnToStart && Global.navigation) {
      try {
        Global.navigation(this.steps[0].screen);
      } catch (error) {
        console.warn('CoachMarkOverlay -> finish -> navigation', error);
      }
    }
  };

  continue = (): void => {
    if (this.block) return;
    this.block = true;
    const steps = this.steps;
    const left = steps[this.state.index];
    if (this.state.index >= steps.length - 1) this.finish(true);
    // Presses stay blocked until the new step is in place, so a second one reads the new index.
    this.setState(
      (s) => ({ index: s.index + 1 }),
      () => {
        this.unblock(!!left?.animate);
        const next = this.steps[this.state.index];
        if (next && next.screen !== 'drawer' && Global.navigation) Global.navigation(next.screen);
      },
    );
  };

  private unblock(late: boolean): void {
    if (!late) {
      this.block = false;
      return;
    }
    clearTimeout(this.unblockTimer);
    this.unblockTimer = setTimeout(() => {
      if (!this.unmounted) this.block = false;
    }, ANIMATE_BLOCK_MS);
  }

  private isLast(): boolean {
    return this.state.index >= this.steps.length - 1;
  }

  /** "Step n of m", m the number of steps: the count a visitor hears has to end where the tour does. */
  private title(): string {
    return Translations.get(Translations.key.presentation, {
      step: this.state.index + 1,
      total: this.steps.length,
    });
  }

  private stepText(step: CoachMarkStep): string {
    return String((step as Record<string, unknown>)[Translations.language] ?? '');
  }

  private renderTexts(step: CoachMarkStep): React.ReactNode {
    const color = this.theme.textOnLightPrimary;
    return (
      <>
        {/* each new step is read out as it comes */}
        <View aria-live="polite" testID="coachmark-step">
          <AppText font="medium" size={14} color={color} style={{ textAlign: 'right' }}>
            {this.title()}
          </AppText>
          <AppText font="light" size={11} color={color}>
            {this.stepText(step)}
          </AppText>
        </View>
      </>
    );
  }

  /** `french`: the label is a French word in every language, read as French (and named by its text) */
  private renderButton(label: string, french = false): React.ReactNode {
    return (
      <Button
        type="plain"
        press={this.continue}
        label={
          <AppText font="medium" size={12} lang={french ? 'fr' : undefined}>
            {label}
          </AppText>
        }
        accessibilityLabel={french ? undefined : label}
      />
    );
  }

  private renderSkip(size: number, style: object): React.ReactNode {
    const label = Translations.get(Translations.key.ignore);
    return (
      <TouchableOpacity
        onPress={() => this.finish()}
        // the touch target reaches 12 past the words on every side; the words keep their place
        style={[{ position: 'absolute', padding: 12, margin: -12 }, style]}
        testID="coachmark-skip"
        accessibilityRole="button"
        accessibilityLabel={label}
      >
        <AppText font="medium" size={size} color="white" style={{ textDecorationLine: 'underline' }}>
          {label}
        </AppText>
      </TouchableOpacity>
    );
  }

  /** A dark screen with one clear band near the top. */
  private renderBand(step: CoachMarkStep): React.ReactNode {
    const top = this.ios ? (this.hasNotch() ? 205 : 175) : 188;
    return (
      <View style={overlayStyle(this.wWidth, this.wHeight)} testID="coachmark-band">
        <View style={{ height: top, backgroundColor: DARK }} />
        <View style={{ height: 70 }} />
        <View style={{ flex: 1, backgroundColor: DARK }}>
          <View
            style={{
              marginTop: 10,
              width: this.wWidth,
              height: 110,
              backgroundColor: 'white',
              flexDirection: 'row',
            }}
          >
            <View style={{ width: '85%', padding: 5, paddingLeft: 10 }}>{this.renderTexts(step)}</View>
            <View style={{ width: '15%', padding: 5, alignItems: 'flex-end' }}>
              {this.isLast() ? this.renderButton('TERMINER', true) : this.renderButton('OK')}
            </View>
          </View>
        </View>
        {/* above the tab bar, so that it stands over no tab */}
        {this.renderSkip(12, { bottom: TAB_BAR_HEIGHT + 30, right: 10 })}
      </View>
    );
  }

  /** A dark screen above the tab bar, with a triangle pointing at a tab. */
  private renderPointer(step: CoachMarkStep): React.ReactNode {
    let height = this.wHeight - TAB_BAR_HEIGHT;
    if (this.barHeight <= 24) {
      height -= this.barHeight;
      if (this.ios) height += this.hasNotch() ? 10 : 22;
    }
    const last = this.isLast();
    return (
      <View
        style={{ position: 'absolute', top: 0, left: 0, width: this.wWidth, height, zIndex: 1000 }}
        testID="coachmark-pointer"
      >
        <View style={{ flex: 1, backgroundColor: DARK }}>
          {/* a white triangle pointing down at the tab of the step */}
          <View
            testID="coachmark-arrow"
            style={{
              position: 'absolute',
              bottom: 0,
              left: this.arrowLeft(step),
              width: 0,
              height: 0,
              borderLeftWidth: ARROW_WIDTH / 2,
              borderRightWidth: ARROW_WIDTH / 2,
              borderTopWidth: 100,
              borderLeftColor: 'transparent',
              borderRightColor: 'transparent',
              borderTopColor: 'white',
            }}
          />
          {this.renderSkip(14, { right: 10, top: this.ios ? 50 : 10 })}
          <View
            style={{
              position: 'absolute',
              bottom: 30,
              width: this.wWidth,
              minHeight: 70,
              backgroundColor: 'white',
              flexDirection: 'row',
            }}
          >
            <View style={{ width: '70%', padding: 10 }}>{this.renderTexts(step)}</View>
            <View style={{ width: '30%', justifyContent: 'center', alignItems: 'center' }}>
              {this.renderButton(last ? Translations.get(Translations.key.finish).toLocaleUpperCase() : 'OK')}
            </View>
          </View>
        </View>
      </View>
    );
  }

  /**
   * Where the arrow stands so that its tip is over the middle of the step's tab: the bar's tabs share
   * its width equally. A step whose screen is no tab of the bar points where the tour's own count says.
   */
  private arrowLeft(step: CoachMarkStep): number {
    const tabs = drawnTabs(this.props.tree ?? NavigationTree) ?? [];
    const place = tabs.findIndex((tab) => holds(tab, step.screen));
    if (place < 0) return (this.wWidth / 4) * (this.state.index - 1);
    return (this.wWidth / tabs.length) * (place + 0.5) - ARROW_WIDTH / 2;
  }

  private hasNotch(): boolean {
    // Devices from the 10th generation on have a notch; the simulator reports "x86_64".
    const id = this.iosPlatform ?? '';
    if (id === 'x86_64' || id === 'arm64') return true;
    const generation = parseFloat(id.slice(6).replace(',', '.'));
    return Number.isFinite(generation) && generation >= 10.3;
  }

  render(): React.ReactNode {
    if (this.state.finish) return null;
    const step = this.steps[this.state.index];
    // A tour that has run past its last step, or a step of an unknown mode, draws nothing.
    if (!step || (step.mode !== 1 && step.mode !== 2)) return null;
    // A dialog named by its step, which keeps the focus while it is up: the screen under it is only shown.
    return (
      <Modal visible transparent onRequestClose={() => this.finish()} aria-label={this.title()}>
        {step.mode === 1 ? this.renderBand(step) : this.renderPointer(step)}
      </Modal>
    );
  }
}

/** The tab items read `optionNoColor` only when they draw; a skipped tour navigates nowhere to make them. */
function redrawTabBar(): void {
  if (typeof Global.bottomBarForceRender === 'function') Global.bottomBarForceRender();
}

function overlayStyle(width: number, height: number): object {
  return { position: 'absolute', top: 0, left: 0, width, height, zIndex: 1000 };
}
