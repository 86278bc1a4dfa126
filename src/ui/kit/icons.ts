/**
 * The icons the main screen draws: rounded Material Symbols (weight 400) as path data, one named
 * export each so a build carries only the icons that are imported. They ship with the first
 * download; every other screen's icons are in './icons-on-demand', which loads with those
 * screens. Names follow the icon names the screens use; where the symbol set renamed a picture,
 * the comment names the one taken.
 */
import { glyph } from './icon-glyph';
import closeRoundedSvg from '@material-symbols/svg-400/rounded/close-fill.svg?raw';
import checkRoundedSvg from '@material-symbols/svg-400/rounded/check-fill.svg?raw';
import fastForwardRoundedSvg from '@material-symbols/svg-400/rounded/fast_forward-fill.svg?raw';
import autoAwesomeSvg from '@material-symbols/svg-400/rounded/star_shine-fill.svg?raw';
import accountTreeRoundedSvg from '@material-symbols/svg-400/rounded/account_tree-fill.svg?raw';
import analyticsRoundedSvg from '@material-symbols/svg-400/rounded/analytics-fill.svg?raw';
import cachedRoundedSvg from '@material-symbols/svg-400/rounded/cached-fill.svg?raw';
import storefrontRoundedSvg from '@material-symbols/svg-400/rounded/storefront-fill.svg?raw';
import emojiEventsRoundedSvg from '@material-symbols/svg-400/rounded/trophy-fill.svg?raw';
import inventory2RoundedSvg from '@material-symbols/svg-400/rounded/inventory_2-fill.svg?raw';
import holidayVillageRoundedSvg from '@material-symbols/svg-400/rounded/holiday_village-fill.svg?raw';
import cardGiftcardRoundedSvg from '@material-symbols/svg-400/rounded/redeem-fill.svg?raw';
import autoModeSvg from '@material-symbols/svg-400/rounded/autorenew-fill.svg?raw';
import pauseCircleFilledSvg from '@material-symbols/svg-400/rounded/pause_circle-fill.svg?raw';
import playCircleFillSvg from '@material-symbols/svg-400/rounded/play_circle-fill.svg?raw';
import flashOnSvg from '@material-symbols/svg-400/rounded/flash_on-fill.svg?raw';
import favoriteSvg from '@material-symbols/svg-400/rounded/favorite-fill.svg?raw';
import speedSvg from '@material-symbols/svg-400/rounded/speed-fill.svg?raw';
import gpsFixedSvg from '@material-symbols/svg-400/rounded/my_location-fill.svg?raw';
import whatshotSvg from '@material-symbols/svg-400/rounded/local_fire_department-fill.svg?raw';
import controlPointDuplicateSvg from '@material-symbols/svg-400/rounded/control_point_duplicate-fill.svg?raw';
import filter3Svg from '@material-symbols/svg-400/rounded/filter_3-fill.svg?raw';
import monetizationOnSvg from '@material-symbols/svg-400/rounded/paid-fill.svg?raw';
import workspacePremiumRoundedSvg from '@material-symbols/svg-400/rounded/workspace_premium-fill.svg?raw';
import lockRoundedSvg from '@material-symbols/svg-400/rounded/lock-fill.svg?raw';
import trendingUpSvg from '@material-symbols/svg-400/rounded/trending_up-fill.svg?raw';
import settingsRoundedSvg from '@material-symbols/svg-400/rounded/settings-fill.svg?raw';
import groupsRoundedSvg from '@material-symbols/svg-400/rounded/groups-fill.svg?raw';
import shieldRoundedSvg from '@material-symbols/svg-400/rounded/shield-fill.svg?raw';
import shieldOutlinedSvg from '@material-symbols/svg-400/rounded/shield.svg?raw';
import flagRoundedSvg from '@material-symbols/svg-400/rounded/flag-fill.svg?raw';
import keyboardArrowDownSvg from '@material-symbols/svg-400/rounded/keyboard_arrow_down-fill.svg?raw';
import keyboardArrowUpSvg from '@material-symbols/svg-400/rounded/keyboard_arrow_up-fill.svg?raw';
import arrowDropDownSvg from '@material-symbols/svg-400/rounded/arrow_drop_down-fill.svg?raw';
import sunnyRoundedSvg from '@material-symbols/svg-400/rounded/sunny-fill.svg?raw';
import diamondRoundedSvg from '@material-symbols/svg-400/rounded/diamond-fill.svg?raw';
import cycloneRoundedSvg from '@material-symbols/svg-400/rounded/cyclone-fill.svg?raw';
import castleRoundedSvg from '@material-symbols/svg-400/rounded/castle-fill.svg?raw';
export const closeRounded = /* @__PURE__ */ glyph(closeRoundedSvg);
export const checkRounded = /* @__PURE__ */ glyph(checkRoundedSvg);
export const fastForwardRounded = /* @__PURE__ */ glyph(fastForwardRoundedSvg);
export const autoAwesome = /* @__PURE__ */ glyph(autoAwesomeSvg); // sparkles
export const accountTreeRounded = /* @__PURE__ */ glyph(accountTreeRoundedSvg);
export const analyticsRounded = /* @__PURE__ */ glyph(analyticsRoundedSvg);
export const cachedRounded = /* @__PURE__ */ glyph(cachedRoundedSvg);
export const storefrontRounded = /* @__PURE__ */ glyph(storefrontRoundedSvg);
export const emojiEventsRounded = /* @__PURE__ */ glyph(emojiEventsRoundedSvg); // the trophy
export const inventory2Rounded = /* @__PURE__ */ glyph(inventory2RoundedSvg);
export const holidayVillageRounded = /* @__PURE__ */ glyph(holidayVillageRoundedSvg);
export const cardGiftcardRounded = /* @__PURE__ */ glyph(cardGiftcardRoundedSvg); // the gift card
export const autoMode = /* @__PURE__ */ glyph(autoModeSvg); // circling arrows
export const pauseCircleFilled = /* @__PURE__ */ glyph(pauseCircleFilledSvg);
export const playCircleFill = /* @__PURE__ */ glyph(playCircleFillSvg);
export const flashOn = /* @__PURE__ */ glyph(flashOnSvg);
export const favorite = /* @__PURE__ */ glyph(favoriteSvg);
export const speed = /* @__PURE__ */ glyph(speedSvg);
export const gpsFixed = /* @__PURE__ */ glyph(gpsFixedSvg); // the cross-hair
export const whatshot = /* @__PURE__ */ glyph(whatshotSvg); // the flame; the set's whatshot is a chart now
export const controlPointDuplicate = /* @__PURE__ */ glyph(controlPointDuplicateSvg);
export const filter3 = /* @__PURE__ */ glyph(filter3Svg);
export const monetizationOn = /* @__PURE__ */ glyph(monetizationOnSvg); // the coin
export const workspacePremiumRounded = /* @__PURE__ */ glyph(workspacePremiumRoundedSvg);
export const lockRounded = /* @__PURE__ */ glyph(lockRoundedSvg);
export const trendingUp = /* @__PURE__ */ glyph(trendingUpSvg);
export const settingsRounded = /* @__PURE__ */ glyph(settingsRoundedSvg);
export const groupsRounded = /* @__PURE__ */ glyph(groupsRoundedSvg);
export const shieldRounded = /* @__PURE__ */ glyph(shieldRoundedSvg);
export const shieldOutlined = /* @__PURE__ */ glyph(shieldOutlinedSvg);
export const flagRounded = /* @__PURE__ */ glyph(flagRoundedSvg);
export const keyboardArrowDown = /* @__PURE__ */ glyph(keyboardArrowDownSvg);
export const keyboardArrowUp = /* @__PURE__ */ glyph(keyboardArrowUpSvg);
export const arrowDropDown = /* @__PURE__ */ glyph(arrowDropDownSvg);
export const sunnyRounded = /* @__PURE__ */ glyph(sunnyRoundedSvg);
export const diamondRounded = /* @__PURE__ */ glyph(diamondRoundedSvg);
export const cycloneRounded = /* @__PURE__ */ glyph(cycloneRoundedSvg);
export const castleRounded = /* @__PURE__ */ glyph(castleRoundedSvg);
