/**
 * Every kit element in each of its states on one page: for review by eye, and for the browser
 * test that checks each renders and looks right at phone size.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';
import { actionButton, tonalButton } from '../../src/ui/kit/button-styles';
import { galleryKeys } from '../../src/ui/kit/control-keys';
import { useDialogEntry, useDialogStack } from '../../src/ui/kit/dialog-host';
import { Fit } from '../../src/ui/kit/fit';
import { GameArtBackdrop } from '../../src/ui/kit/game-art-backdrop';
import { GameBadge } from '../../src/ui/kit/game-badge';
import { GameCard } from '../../src/ui/kit/game-card';
import { GameEmblem } from '../../src/ui/kit/game-emblem';
import { GameGhostButton } from '../../src/ui/kit/game-ghost-button';
import { GameGlowButton } from '../../src/ui/kit/game-glow-button';
import { GameIcon } from '../../src/ui/kit/game-icon';
import { GameNoticeDot } from '../../src/ui/kit/game-notice-dot';
import { GamePanelSkin } from '../../src/ui/kit/game-panel-skin';
import { GamePillTabs } from '../../src/ui/kit/game-pill-tabs';
import { GamePopup } from '../../src/ui/kit/game-popup';
import { GameProgressBar } from '../../src/ui/kit/game-progress-bar';
import { GameSectionLabel } from '../../src/ui/kit/game-section-label';
import { GameSettingRow } from '../../src/ui/kit/game-setting-row';
import { GameSwitch } from '../../src/ui/kit/game-switch';
import { GameTextField } from '../../src/ui/kit/game-text-field';
import { GameToggleRow } from '../../src/ui/kit/game-toggle-row';
import * as firstIcons from '../../src/ui/kit/icons';
import * as iconsOnDemand from '../../src/ui/kit/icons-on-demand';
import { insets } from '../../src/ui/kit/insets';
import { NextStageBanner } from '../../src/ui/kit/next-stage-banner';
import { PopupEmbed } from '../../src/ui/kit/popup-embed';
import { SegmentedControl } from '../../src/ui/kit/segmented-control';
import { useToast } from '../../src/ui/kit/toast-host';
import { Tooltip } from '../../src/ui/kit/tooltip';
import { useLongPress } from '../../src/ui/kit/use-long-press';

/**
 * Builds the test ids for single controls; the page and its sections take theirs from other
 * members of `galleryKeys`.
 */
const key = galleryKeys.control;
/** The gallery shows icons of both sets. */
const icon = { ...firstIcons, ...iconsOnDemand };
/**
 * Accents are numbers with alpha in the top byte, then red, green and blue, so 0xff3dd6c6 is
 * opaque #3dd6c6. `GameIcon` takes CSS strings instead, where alpha comes last, as in #ffffff8a.
 */
const TEAL = 0xff3dd6c6;
const VIOLET = 0xff9c6cff;
const ORANGE = 0xffff9f43;
const GOLD = 0xffffd54f;
const PINK = 0xffff4f7b;

/**
 * Shared frame of all the sections. `name` becomes the section's test id, so two sections must not
 * use the same one, while `title` is only the visible heading.
 */
function Section({ name, title, children }: { name: string; title: string; children: ReactNode }) {
  return (
    <section className="gallery-section" data-testid={galleryKeys.section(name)}>
      <h2>{title}</h2>
      {children}
    </section>
  );
}

const Row = ({ children }: { children: ReactNode }) => (
  <div className="gallery-row">{children}</div>
);

/**
 * Sections appear on the page in the order listed here. Each keeps its own state, so pressing
 * something in one neither resets nor re-renders the others, and a section can be moved or removed
 * without touching its neighbours.
 */
export function Gallery() {
  return (
    <main className="gallery" data-testid={galleryKeys.page}>
      <h1>UI kit</h1>
      <PopupSection />
      <PaintedSection />
      <TabsSection />
      <ButtonsSection />
      <RowsSection />
      <BannerSection />
      <CardsSection />
      <LabelsSection />
      <ButtonStylesSection />
      <SegmentsSection />
      <GesturesSection />
      <DialogsSection />
    </main>
  );
}

function PopupSection() {
  // A plain function and not a component: it is called twice with different test ids. The title
  // and close ids are built from that id, so the two copies on the page never share one: 'x' gives
  // 'x-title' and 'x-close'.
  const popup = (testId: string) => (
    <GamePopup
      accent={TEAL}
      icon={icon.celebrationRounded}
      title="Weekday festival"
      subtitle="A bonus for every day of the week"
      headerTrailing={<GameBadge text="Today" color={TEAL} />}
      footer={<GameGlowButton label="Claim" accent={TEAL} onPressed={() => {}} fullWidth />}
      maxWidth={430}
      heightFactor={0.75}
      bodyPadding={insets.symmetric(12, 4)}
      testId={testId}
      titleTestId={`${testId}-title`}
      closeTestId={`${testId}-close`}
    >
      <GameCard accent={TEAL}>
        <span className="gallery-note">Monday · attack +10 %</span>
      </GameCard>
    </GamePopup>
  );
  // Both copies come from the same call and differ only in their test ids and the `PopupEmbed`
  // around the second, so any difference in looks comes from that wrapper. Neither goes through
  // the dialog stack; they are laid out in the page like any other element.
  return (
    <Section name="popup" title="Popup frame: dialog and embedded forms">
      {popup(key('popup-dialog'))}
      <div className="gallery-embed" style={{ marginTop: 10 }}>
        <PopupEmbed>{popup(key('popup-embedded'))}</PopupEmbed>
      </div>
    </Section>
  );
}

/**
 * In the second row the number serves both as the backdrop's seed and as the index of its accent:
 * seed 1 is drawn in VIOLET. The `!` tells the compiler that the accent exists, so a fourth seed
 * needs a fourth colour in that list.
 */
function PaintedSection() {
  return (
    <Section name="painted" title="Medallions and art backdrops">
      <Row>
        <GameEmblem color={ORANGE} icon={icon.storefrontRounded} size={44} />
        <GameEmblem color={VIOLET} icon={icon.autoAwesome} size={34} />
        <GameEmblem color={VIOLET} icon={icon.lockRounded} size={34} muted />
        <GameEmblem
          color={GOLD}
          icon={icon.pets}
          size={44}
          face={<span style={{ fontSize: 24 }}>🧙</span>}
        />
      </Row>
      <Row>
        {[0, 1, 2].map((seed) => (
          <div key={seed} className="gallery-box" data-testid={key(`backdrop-${seed}`)}>
            <GameArtBackdrop accent={[PINK, VIOLET, TEAL][seed]!} seed={seed} />
          </div>
        ))}
      </Row>
    </Section>
  );
}

function TabsSection() {
  const [three, setThree] = useState(0);
  // Starts on the third tab, 'Season pass', so the page also shows a first render where the
  // selection isn't at the left edge.
  const [four, setFour] = useState(2);
  // Builds all four tabs and keeps the first `n`, so with 3 the 'Weekly' tab drops out and only
  // 'Check-in' still has a notice. The prefix keeps the keys of the two tab bars apart, since both
  // are on the page at once.
  const tabs = (n: number, prefix: string) =>
    [
      { icon: icon.storefrontRounded, label: 'Shop', key: `${prefix}-shop` },
      { icon: icon.cardGiftcardRounded, label: 'Check-in', key: `${prefix}-check`, notice: true },
      { icon: icon.workspacePremiumRounded, label: 'Season pass', key: `${prefix}-pass` },
      { icon: icon.emojiEventsRounded, label: 'Weekly', key: `${prefix}-weekly`, notice: true },
    ].slice(0, n);
  return (
    <Section name="pill-tabs" title="Pill tabs, notice dots">
      <GamePillTabs
        tabs={tabs(3, key('tabs3'))}
        selected={three}
        onSelect={setThree}
        accent={ORANGE}
      />
      <GamePillTabs
        tabs={tabs(4, key('tabs4'))}
        selected={four}
        onSelect={setFour}
        accent={VIOLET}
      />
      <Row>
        <GameNoticeDot size={8} />
        <GameNoticeDot size={10} />
        <GameNoticeDot size={11} />
      </Row>
    </Section>
  );
}

function ButtonsSection() {
  const [presses, setPresses] = useState(0);
  // The updater form counts from the latest value, so presses that land before a re-render are all
  // counted.
  const press = () => setPresses((n) => n + 1);
  // The enabled buttons with a test id share one counter, shown as 'pressed N', so a single text
  // tells whether a press got through. The 'Locked' and 'Spent' buttons get no `onPressed` at all,
  // which is how their disabled look is asked for. The long label sits in a box 150 px wide to
  // show how the button copes when its text can't fit.
  return (
    <Section name="buttons" title="Glow and ghost buttons">
      <Row>
        <GameGlowButton
          label="Upgrade"
          accent={GOLD}
          onPressed={press}
          icon={icon.flashOn}
          testId={key('glow')}
        />
        <GameGlowButton
          label="Locked"
          accent={GOLD}
          icon={icon.lockRounded}
          testId={key('glow-disabled')}
        />
        <GameGhostButton label="Later" accent={TEAL} onPressed={press} testId={key('ghost')} />
        <GameGhostButton label="Spent" accent={TEAL} testId={key('ghost-disabled')} />
      </Row>
      <Row>
        <div style={{ width: 150 }}>
          <GameGlowButton
            label="🪙 A label far too long for this narrow button"
            accent={ORANGE}
            onPressed={press}
            icon={icon.monetizationOn}
            fullWidth
            height={34}
            testId={key('glow-long')}
          />
        </div>
        <span className="gallery-note" data-testid={key('presses')}>
          pressed {presses}
        </span>
      </Row>
      <GameGhostButton label="Full width" accent={VIOLET} onPressed={press} fullWidth height={34} />
    </Section>
  );
}

function RowsSection() {
  const [sfx, setSfx] = useState(true);
  const [bgm, setBgm] = useState(false);
  const [alone, setAlone] = useState(true);
  // The counter under this field spreads the string into code points before counting, so an emoji
  // made of two UTF-16 units counts once, where `length` would say 2. The starting value shows
  // 6/12.
  const [nickname, setNickname] = useState('Tavrel');
  // The first setting row has an `onTap` and the second has none, which gives the enabled and the
  // off form side by side. The toggles and the first switch hold real state and flip when used;
  // the last switch has a fixed `value` and an empty handler, so it stays off whatever is pressed.
  return (
    <Section name="rows" title="Setting rows, toggle rows, switches">
      <GameSettingRow
        icon={icon.settingsRounded}
        title="Language"
        subtitle="Shown in every menu"
        accent={0xff5de2ff}
        trailing={<GameIcon glyph={icon.chevronRightRounded} size={20} color="#ffffff8a" />}
        onTap={() => {}}
        testId={key('setting-row')}
      />
      <GameSettingRow
        icon={icon.personRounded}
        title="Link Account"
        subtitle="Off while a step runs"
        accent={0xff7be0ff}
        trailing={<GameIcon glyph={icon.chevronRightRounded} size={20} color="#7be0ff" />}
        testId={key('setting-row-off')}
      />
      <GameTextField
        label="Ranking nickname"
        placeholder="2–12 characters"
        icon={icon.badgeRounded}
        accent={0xffff9f43}
        counter={`${[...nickname].length}/12`}
        value={nickname}
        onChange={(e) => setNickname(e.target.value)}
        testId={key('text-field')}
      />
      <GameToggleRow
        icon={icon.speed}
        title="Sound effects"
        value={sfx}
        onChanged={setSfx}
        accent={0xff52f2a8}
        testId={key('toggle-on')}
      />
      <GameToggleRow
        icon={icon.nightsStayRounded}
        title="Music"
        value={bgm}
        onChanged={setBgm}
        accent={0xff52f2a8}
        testId={key('toggle-off')}
      />
      <Row>
        <GameSwitch
          value={alone}
          accent={PINK}
          onChanged={setAlone}
          label="Switch"
          testId={key('switch')}
        />
        <GameSwitch value={false} accent={PINK} onChanged={() => {}} label="Switch off" />
      </Row>
    </Section>
  );
}

/**
 * The seconds are fixed props, so the three banners show three moments of the countdown at once
 * and nothing here ticks. Only the banner at 2 gets a countdown test id, which keeps that id
 * unique on the page; the conditional spread leaves the prop out for the others instead of passing
 * undefined.
 */
function BannerSection() {
  return (
    <Section name="banner" title="Next-stage banner at 3, 2 and 0 seconds">
      {[3, 2, 0].map((s) => (
        <div key={s} style={{ margin: '6px 4px' }}>
          <NextStageBanner
            seconds={s}
            accent={GOLD}
            onProceed={() => {}}
            title="Floor 4 cleared!"
            {...(s === 2 ? { countdownTestId: key('banner-countdown') } : {})}
          />
        </div>
      ))}
    </Section>
  );
}

function CardsSection() {
  // Drives three things on the last card together: its accent (TEAL or PINK), its `dimmed` prop
  // and the button's label.
  const [dimmed, setDimmed] = useState(false);
  // The first two cards never change and show the normal and dimmed looks next to each other. The
  // third can be switched, which shows the change between them. Its button lies inside the card it
  // dims, so it has to stay pressable while the card is dimmed, or there would be no way back. The
  // box has a fixed height of 190 px for the panel skin to fill.
  return (
    <Section name="cards" title="Panel skin and cards">
      <div style={{ height: 190 }}>
        <GamePanelSkin accent={VIOLET}>
          <div style={{ padding: '6px 10px' }}>
            <GameCard accent={VIOLET} testId={key('card')}>
              <span className="gallery-note">A card</span>
            </GameCard>
            <GameCard accent={VIOLET} dimmed testId={key('card-dimmed')}>
              <span className="gallery-note">A dimmed card (locked)</span>
            </GameCard>
            <GameCard accent={dimmed ? PINK : TEAL} dimmed={dimmed} testId={key('card-toggle')}>
              <Row>
                <span className="gallery-note">Tap to fade</span>
                <GameGhostButton
                  label={dimmed ? 'Undim' : 'Dim'}
                  accent={TEAL}
                  onPressed={() => setDimmed((d) => !d)}
                  height={28}
                  testId={key('card-dim-button')}
                />
              </Row>
            </GameCard>
          </div>
        </GamePanelSkin>
      </div>
    </Section>
  );
}

/**
 * The bar values are picked for the edges: -0.2 lies below empty, 0.4 is an ordinary value and 1.3
 * lies above full, each at another height. One section label comes with icon and trailing badge
 * and one with neither. The last badge sits in a box 90 px wide so that its text has to be cut.
 */
function LabelsSection() {
  return (
    <Section name="labels" title="Section labels, progress bars, badges">
      <GameSectionLabel
        icon={icon.emojiEventsRounded}
        text="Achievements"
        color={GOLD}
        trailing={<GameBadge text="3/8" color={GOLD} />}
      />
      <GameSectionLabel text="Without an icon" color={TEAL} />
      <div style={{ display: 'grid', gap: 6, margin: '8px 4px' }}>
        <GameProgressBar value={-0.2} color={TEAL} height={4} />
        <GameProgressBar value={0.4} color={GOLD} height={8} />
        <GameProgressBar value={1.3} color={PINK} height={12} />
      </div>
      <Row>
        <GameBadge text="Lv.12" color={ORANGE} icon={icon.flashOn} />
        <GameBadge text="No icon" color={VIOLET} />
        <div style={{ width: 90 }}>
          <GameBadge text="A badge text that is cut" color={TEAL} icon={icon.groupsRounded} />
        </div>
      </Row>
    </Section>
  );
}

/**
 * The style helpers return props, not components, so they are spread onto plain buttons. One
 * result can serve several buttons, as `action` does for 'Register' and 'Disabled'. `disabled` is
 * written after the spread because later props win in JSX.
 */
function ButtonStylesSection() {
  const action = actionButton(ORANGE);
  const compact = actionButton(ORANGE, { compact: true });
  const tonal = tonalButton(TEAL);
  return (
    <Section name="button-styles" title="Action and tonal button styles">
      <Row>
        <button type="button" {...action}>
          Register
        </button>
        <button type="button" {...compact}>
          Compact
        </button>
        <button type="button" {...action} disabled>
          Disabled
        </button>
      </Row>
      <Row>
        <button type="button" {...tonal}>
          ×10
        </button>
        <button type="button" {...compact}>
          ×100
        </button>
        <button type="button" {...tonal} disabled>
          MAX
        </button>
      </Row>
    </Section>
  );
}

function SegmentsSection() {
  const [mode, setMode] = useState(0);
  // Indexed by the selected segment, so picking 'Accessories' (2) turns the control GOLD. It needs
  // one colour for each entry of `segments`: the `!` at the lookup would hide a missing one from
  // the compiler.
  const colours = [0xffffab91, PINK, GOLD, 0xff5de2ff];
  // Covers the notice variants: 'Armor' has a dot with its own test id, 'Accessories' has a notice
  // without one, and the other two have none.
  const segments = [
    { label: 'Weapon', testId: key('segment-weapon') },
    {
      label: 'Armor',
      testId: key('segment-armor'),
      notice: true,
      dotTestId: key('segment-armor-dot'),
    },
    { label: 'Accessories', testId: key('segment-accessory'), notice: true },
    { label: 'Relics', testId: key('segment-relics') },
  ];
  // The first control is live and changes colour with the selection. The second, with icons, is a
  // still picture: `selected` is fixed at 1 and its handler is empty, so 'Summon' stays chosen.
  return (
    <Section name="segments" title="Segmented control">
      <SegmentedControl
        segments={segments}
        selected={mode}
        onSelect={setMode}
        selectedColor={colours[mode]!}
        testId={key('segmented')}
      />
      <div style={{ height: 6 }} />
      <SegmentedControl
        segments={[
          { label: 'Allies', icon: icon.groups2Outlined, testId: key('segment-allies') },
          { label: 'Summon', icon: icon.autoAwesome, testId: key('segment-summon') },
          { label: 'Pets', icon: icon.pets, testId: key('segment-pets') },
        ]}
        selected={1}
        onSelect={() => {}}
        selectedColor={VIOLET}
        testId={key('segmented-icons')}
      />
    </Section>
  );
}

function GesturesSection() {
  const [holds, setHolds] = useState(0);
  const [clicks, setClicks] = useState(0);
  // Holds and clicks are counted apart, so the text beside the button shows whether a long press
  // was also taken as a click.
  const press = useLongPress({ onLongPress: () => setHolds((n) => n + 1) });
  // Kept in a variable because its class name is needed twice: the button's own `className`
  // replaces the one from the spread, so it is rebuilt from `style.className` plus
  // 'game-holdable'. Leaving that part out would lose the button's styling.
  const style = actionButton(GOLD);
  // Prop order matters on the hold button: `onClick` comes after the spread of `press`, so it is
  // the click handler that counts. The two `Fit` boxes share one narrow class and hold a long
  // number and a short word, showing the same width with text that needs fitting and text that
  // doesn't.
  return (
    <Section name="gestures" title="Tooltip, long press, fit to width">
      <Row>
        <Tooltip text="Hunt Speed · MAX ×2">
          <button type="button" {...tonalButton(GOLD)} data-testid={key('tooltip-button')}>
            <GameIcon glyph={icon.speed} size={16} />
          </button>
        </Tooltip>
        <button
          type="button"
          {...style}
          className={`${style.className} game-holdable`}
          data-testid={key('hold-button')}
          {...press}
          onClick={() => setClicks((n) => n + 1)}
        >
          Hold me
        </button>
        <span className="gallery-note" data-testid={key('hold-count')}>
          holds {holds} · clicks {clicks}
        </span>
      </Row>
      <Row>
        <div className="gallery-narrow" data-testid={key('fit')}>
          <Fit>
            <span style={{ fontWeight: 900 }}>12,345,678,901</span>
          </Fit>
        </div>
        <div className="gallery-narrow">
          <Fit>
            <span style={{ fontWeight: 900 }}>short</span>
          </Fit>
        </div>
      </Row>
    </Section>
  );
}

function DialogsSection() {
  const dialogs = useDialogStack();
  const toast = useToast();
  // Shows 'none' until the first demo popup closes, then its last outcome: the chosen value or
  // 'dismissed'.
  const [result, setResult] = useState('none');
  // Opens the demo popup and waits until it closes. `dismissible` is passed twice on purpose: to
  // the popup, which picks its colours and texts from it, and to the dialog stack as an option.
  // Passing it to only one would make the text and the behaviour disagree.
  const openPopup = async (dismissible: boolean) => {
    // `openNested` is declared further down as a const. That works because this arrow function
    // runs on a press, after the whole component body has run.
    const value = await dialogs.showDialog<string>(
      ({ close }) => (
        <DemoPopup
          dismissible={dismissible}
          onChoose={(v) => close(v)}
          onNested={() => void openNested()}
        />
      ),
      { dismissible },
    );
    // Only null and undefined fall back to 'dismissed'; 'Choose A' leads to 'result: A'.
    setResult(value ?? 'dismissed');
  };
  // Nothing is returned from this dialog, so its promise is dropped with `void`. Thirty cards in a
  // popup with a height factor of 0.6 give a body long enough to need scrolling on a phone. Every
  // third card is dimmed: index 2 is 'Entry 3', and the last, index 29, is 'Entry 30'.
  const openLong = () =>
    void dialogs.showDialog(() => (
      <GamePopup
        accent={GOLD}
        icon={icon.emojiEventsRounded}
        title="A long list"
        maxWidth={420}
        heightFactor={0.6}
        bodyPadding={insets.symmetric(12, 6)}
        testId={key('long-dialog')}
      >
        {Array.from({ length: 30 }, (_, i) => (
          <GameCard key={i} accent={GOLD} dimmed={i % 3 === 2}>
            <span className="gallery-note">Entry {i + 1}</span>
          </GameCard>
        ))}
      </GamePopup>
    ));
  // Runs while the demo popup is still open and puts a second dialog above it. Its outcome goes to
  // a toast and not to `result`, so the outer popup's own answer is still to come.
  const openNested = async () => {
    const value = await dialogs.showDialog<string>(({ close }) => (
      <NestedPopup onChoose={(v) => close(v)} />
    ));
    toast.show({ text: `Nested: ${value ?? 'dismissed'}`, durationMs: 1600, testId: key('toast') });
  };
  // All toasts of this section use the same test id, including the one from the nested popup, so
  // they can be told apart only by text. The two buttons differ in text, background and duration,
  // which lets one toast be called up while the other is still showing.
  return (
    <Section name="dialogs" title="Dialog stack and toasts">
      <Row>
        <GameGlowButton
          label="Open popup"
          accent={TEAL}
          onPressed={() => void openPopup(true)}
          testId={key('open-dialog')}
        />
        <GameGhostButton
          label="Open locked popup"
          accent={PINK}
          onPressed={() => void openPopup(false)}
          testId={key('open-locked-dialog')}
        />
        <GameGhostButton
          label="Open long popup"
          accent={GOLD}
          onPressed={openLong}
          testId={key('open-long-dialog')}
        />
      </Row>
      <Row>
        <GameGhostButton
          label="Toast"
          accent={GOLD}
          onPressed={() =>
            toast.show({
              text: 'Got it! 💎 30',
              durationMs: 1600,
              background: 0xff123524,
              testId: key('toast'),
            })
          }
          testId={key('show-toast')}
        />
        <GameGhostButton
          label="Another toast"
          accent={PINK}
          onPressed={() =>
            toast.show({
              text: 'Not enough rubies',
              durationMs: 1500,
              background: 0xff3a0e1c,
              testId: key('toast'),
            })
          }
          testId={key('show-other-toast')}
        />
        <span className="gallery-note" data-testid={key('dialog-result')}>
          result: {result}
        </span>
      </Row>
    </Section>
  );
}

type DemoPopupProps = { dismissible: boolean; onChoose: (v: string) => void; onNested: () => void };

/**
 * Here `dismissible` changes looks and wording only; refusing Escape or back is up to the option
 * given to `showDialog`. The footer button reports its choice through `onChoose`, which the opener
 * ties to `close`, so 'A' becomes the value that `openPopup` awaits.
 */
function DemoPopup({ dismissible, onChoose, onNested }: DemoPopupProps) {
  return (
    <GamePopup
      accent={dismissible ? TEAL : PINK}
      icon={dismissible ? icon.inventory2Rounded : icon.lockRounded}
      title={dismissible ? 'A dismissible popup' : 'A popup only its button closes'}
      subtitle={
        dismissible ? 'Escape, back or a tap outside close it' : 'Escape and back are refused'
      }
      footer={
        <GameGlowButton
          label="Choose A"
          accent={dismissible ? TEAL : PINK}
          onPressed={() => onChoose('A')}
          fullWidth
          testId={key('choose-a')}
        />
      }
      maxWidth={420}
      heightFactor={0.8}
      bodyPadding={insets.symmetric(12, 6)}
      testId={key('demo-dialog')}
      closeTestId={key('demo-close')}
    >
      <GameGhostButton
        label="Open another on top"
        accent={VIOLET}
        onPressed={onNested}
        fullWidth
        testId={key('open-nested')}
      />
    </GamePopup>
  );
}

/**
 * Shows both ways for a dialog to close itself. 'Pick B' uses the `close` handed down by the
 * opener and returns a value, giving 'Nested: B' in the toast. 'Close' uses the dialog's own entry
 * and passes no value, the case the opener's fallback words as 'dismissed'.
 */
function NestedPopup({ onChoose }: { onChoose: (v: string) => void }) {
  // Can be empty, hence the optional call below: without an entry, 'Close' does nothing instead of
  // throwing.
  const entry = useDialogEntry();
  return (
    <GamePopup
      accent={VIOLET}
      icon={icon.autoAwesome}
      title="On top"
      maxWidth={340}
      heightFactor={0.5}
      bodyPadding={insets.all(12)}
      testId={key('nested-dialog')}
    >
      <Row>
        <GameGlowButton
          label="Pick B"
          accent={VIOLET}
          onPressed={() => onChoose('B')}
          testId={key('choose-b')}
        />
        <GameGhostButton label="Close" accent={VIOLET} onPressed={() => entry?.close()} />
      </Row>
    </GamePopup>
  );
}
