/**
 * The icons the screens use: rounded Material Symbols (weight 400) as path data, one named
 * export each so a build carries only the icons that are imported. Names follow the icon names
 * the screens use; where the symbol set renamed a picture, the comment names the one taken.
 */
import { glyph } from './icon-glyph';
import closeRoundedSvg from '@material-symbols/svg-400/rounded/close-fill.svg?raw';
import checkRoundedSvg from '@material-symbols/svg-400/rounded/check-fill.svg?raw';
import fastForwardRoundedSvg from '@material-symbols/svg-400/rounded/fast_forward-fill.svg?raw';
import arrowForwardRoundedSvg from '@material-symbols/svg-400/rounded/arrow_forward-fill.svg?raw';
import chevronRightRoundedSvg from '@material-symbols/svg-400/rounded/chevron_right-fill.svg?raw';
import autoAwesomeSvg from '@material-symbols/svg-400/rounded/star_shine-fill.svg?raw';
import accountTreeRoundedSvg from '@material-symbols/svg-400/rounded/account_tree-fill.svg?raw';
import analyticsRoundedSvg from '@material-symbols/svg-400/rounded/analytics-fill.svg?raw';
import cachedRoundedSvg from '@material-symbols/svg-400/rounded/cached-fill.svg?raw';
import storefrontRoundedSvg from '@material-symbols/svg-400/rounded/storefront-fill.svg?raw';
import emojiEventsRoundedSvg from '@material-symbols/svg-400/rounded/trophy-fill.svg?raw';
import inventory2RoundedSvg from '@material-symbols/svg-400/rounded/inventory_2-fill.svg?raw';
import holidayVillageRoundedSvg from '@material-symbols/svg-400/rounded/holiday_village-fill.svg?raw';
import cardGiftcardRoundedSvg from '@material-symbols/svg-400/rounded/redeem-fill.svg?raw';
import redeemRoundedSvg from '@material-symbols/svg-400/rounded/redeem-fill.svg?raw';
import celebrationRoundedSvg from '@material-symbols/svg-400/rounded/celebration-fill.svg?raw';
import autoModeSvg from '@material-symbols/svg-400/rounded/autorenew-fill.svg?raw';
import pauseCircleFilledSvg from '@material-symbols/svg-400/rounded/pause_circle-fill.svg?raw';
import playCircleFillSvg from '@material-symbols/svg-400/rounded/play_circle-fill.svg?raw';
import flashOnSvg from '@material-symbols/svg-400/rounded/flash_on-fill.svg?raw';
import favoriteSvg from '@material-symbols/svg-400/rounded/favorite-fill.svg?raw';
import speedSvg from '@material-symbols/svg-400/rounded/speed-fill.svg?raw';
import gpsFixedSvg from '@material-symbols/svg-400/rounded/my_location-fill.svg?raw';
import whatshotSvg from '@material-symbols/svg-400/rounded/whatshot-fill.svg?raw';
import controlPointDuplicateSvg from '@material-symbols/svg-400/rounded/control_point_duplicate-fill.svg?raw';
import filter3Svg from '@material-symbols/svg-400/rounded/filter_3-fill.svg?raw';
import monetizationOnSvg from '@material-symbols/svg-400/rounded/paid-fill.svg?raw';
import groups2OutlinedSvg from '@material-symbols/svg-400/rounded/groups_2.svg?raw';
import petsSvg from '@material-symbols/svg-400/rounded/pets-fill.svg?raw';
import formatQuoteRoundedSvg from '@material-symbols/svg-400/rounded/format_quote-fill.svg?raw';
import keyRoundedSvg from '@material-symbols/svg-400/rounded/key-fill.svg?raw';
import restartAltRoundedSvg from '@material-symbols/svg-400/rounded/restart_alt-fill.svg?raw';
import scheduleRoundedSvg from '@material-symbols/svg-400/rounded/schedule-fill.svg?raw';
import verifiedUserRoundedSvg from '@material-symbols/svg-400/rounded/verified_user-fill.svg?raw';
import workspacePremiumRoundedSvg from '@material-symbols/svg-400/rounded/workspace_premium-fill.svg?raw';
import nightsStayRoundedSvg from '@material-symbols/svg-400/rounded/bedtime-fill.svg?raw';
import starOutlineRoundedSvg from '@material-symbols/svg-400/rounded/star.svg?raw';
import lockRoundedSvg from '@material-symbols/svg-400/rounded/lock-fill.svg?raw';
import exploreSvg from '@material-symbols/svg-400/rounded/explore-fill.svg?raw';
import trendingUpSvg from '@material-symbols/svg-400/rounded/trending_up-fill.svg?raw';
import settingsRoundedSvg from '@material-symbols/svg-400/rounded/settings-fill.svg?raw';
import cloudUploadRoundedSvg from '@material-symbols/svg-400/rounded/cloud_upload-fill.svg?raw';
import groupsRoundedSvg from '@material-symbols/svg-400/rounded/groups-fill.svg?raw';
import refreshRoundedSvg from '@material-symbols/svg-400/rounded/refresh-fill.svg?raw';
import contentCopyRoundedSvg from '@material-symbols/svg-400/rounded/content_copy-fill.svg?raw';
import shieldRoundedSvg from '@material-symbols/svg-400/rounded/shield-fill.svg?raw';
import diamondRoundedSvg from '@material-symbols/svg-400/rounded/diamond-fill.svg?raw';
import accountBalanceRoundedSvg from '@material-symbols/svg-400/rounded/account_balance-fill.svg?raw';
import boltRoundedSvg from '@material-symbols/svg-400/rounded/bolt-fill.svg?raw';
import filterNoneRoundedSvg from '@material-symbols/svg-400/rounded/filter_none-fill.svg?raw';
import selfImprovementRoundedSvg from '@material-symbols/svg-400/rounded/self_improvement-fill.svg?raw';
import hexagonRoundedSvg from '@material-symbols/svg-400/rounded/hexagon-fill.svg?raw';
import touchAppRoundedSvg from '@material-symbols/svg-400/rounded/touch_app-fill.svg?raw';
import healingRoundedSvg from '@material-symbols/svg-400/rounded/healing-fill.svg?raw';
import sellRoundedSvg from '@material-symbols/svg-400/rounded/sell-fill.svg?raw';
import handymanRoundedSvg from '@material-symbols/svg-400/rounded/handyman-fill.svg?raw';
import filterAltRoundedSvg from '@material-symbols/svg-400/rounded/filter_alt-fill.svg?raw';
import keyboardDoubleArrowRightRoundedSvg from '@material-symbols/svg-400/rounded/keyboard_double_arrow_right-fill.svg?raw';
import starRoundedSvg from '@material-symbols/svg-400/rounded/star-fill.svg?raw';
import menuBookRoundedSvg from '@material-symbols/svg-400/rounded/menu_book-fill.svg?raw';
import autoStoriesRoundedSvg from '@material-symbols/svg-400/rounded/auto_stories-fill.svg?raw';
import flareRoundedSvg from '@material-symbols/svg-400/rounded/flare-fill.svg?raw';
import healthAndSafetyRoundedSvg from '@material-symbols/svg-400/rounded/health_and_safety-fill.svg?raw';
import musicNoteRoundedSvg from '@material-symbols/svg-400/rounded/music_note-fill.svg?raw';
import calendarMonthRoundedSvg from '@material-symbols/svg-400/rounded/calendar_month-fill.svg?raw';
import militaryTechRoundedSvg from '@material-symbols/svg-400/rounded/military_tech-fill.svg?raw';
import dateRangeRoundedSvg from '@material-symbols/svg-400/rounded/date_range-fill.svg?raw';
import checkCircleRoundedSvg from '@material-symbols/svg-400/rounded/check_circle-fill.svg?raw';
import eventAvailableRoundedSvg from '@material-symbols/svg-400/rounded/event_available-fill.svg?raw';
import sportsMartialArtsRoundedSvg from '@material-symbols/svg-400/rounded/sports_martial_arts-fill.svg?raw';
import localFireDepartmentRoundedSvg from '@material-symbols/svg-400/rounded/local_fire_department-fill.svg?raw';
import castleRoundedSvg from '@material-symbols/svg-400/rounded/castle-fill.svg?raw';

export const closeRounded = /* @__PURE__ */ glyph(closeRoundedSvg);
export const checkRounded = /* @__PURE__ */ glyph(checkRoundedSvg);
export const fastForwardRounded = /* @__PURE__ */ glyph(fastForwardRoundedSvg);
export const arrowForwardRounded = /* @__PURE__ */ glyph(arrowForwardRoundedSvg);
export const chevronRightRounded = /* @__PURE__ */ glyph(chevronRightRoundedSvg);
export const autoAwesome = /* @__PURE__ */ glyph(autoAwesomeSvg); // sparkles
export const accountTreeRounded = /* @__PURE__ */ glyph(accountTreeRoundedSvg);
export const analyticsRounded = /* @__PURE__ */ glyph(analyticsRoundedSvg);
export const cachedRounded = /* @__PURE__ */ glyph(cachedRoundedSvg);
export const storefrontRounded = /* @__PURE__ */ glyph(storefrontRoundedSvg);
export const emojiEventsRounded = /* @__PURE__ */ glyph(emojiEventsRoundedSvg); // the trophy
export const inventory2Rounded = /* @__PURE__ */ glyph(inventory2RoundedSvg);
export const holidayVillageRounded = /* @__PURE__ */ glyph(holidayVillageRoundedSvg);
export const cardGiftcardRounded = /* @__PURE__ */ glyph(cardGiftcardRoundedSvg); // the gift card
export const redeemRounded = /* @__PURE__ */ glyph(redeemRoundedSvg);
export const celebrationRounded = /* @__PURE__ */ glyph(celebrationRoundedSvg);
export const autoMode = /* @__PURE__ */ glyph(autoModeSvg); // circling arrows
export const pauseCircleFilled = /* @__PURE__ */ glyph(pauseCircleFilledSvg);
export const playCircleFill = /* @__PURE__ */ glyph(playCircleFillSvg);
export const flashOn = /* @__PURE__ */ glyph(flashOnSvg);
export const favorite = /* @__PURE__ */ glyph(favoriteSvg);
export const speed = /* @__PURE__ */ glyph(speedSvg);
export const gpsFixed = /* @__PURE__ */ glyph(gpsFixedSvg); // the cross-hair
export const whatshot = /* @__PURE__ */ glyph(whatshotSvg);
export const controlPointDuplicate = /* @__PURE__ */ glyph(controlPointDuplicateSvg);
export const filter3 = /* @__PURE__ */ glyph(filter3Svg);
export const monetizationOn = /* @__PURE__ */ glyph(monetizationOnSvg); // the coin
export const groups2Outlined = /* @__PURE__ */ glyph(groups2OutlinedSvg);
export const pets = /* @__PURE__ */ glyph(petsSvg);
export const formatQuoteRounded = /* @__PURE__ */ glyph(formatQuoteRoundedSvg);
export const keyRounded = /* @__PURE__ */ glyph(keyRoundedSvg);
export const restartAltRounded = /* @__PURE__ */ glyph(restartAltRoundedSvg);
export const scheduleRounded = /* @__PURE__ */ glyph(scheduleRoundedSvg);
export const verifiedUserRounded = /* @__PURE__ */ glyph(verifiedUserRoundedSvg);
export const workspacePremiumRounded = /* @__PURE__ */ glyph(workspacePremiumRoundedSvg);
export const nightsStayRounded = /* @__PURE__ */ glyph(nightsStayRoundedSvg); // the moon
export const starOutlineRounded = /* @__PURE__ */ glyph(starOutlineRoundedSvg);
export const lockRounded = /* @__PURE__ */ glyph(lockRoundedSvg);
export const explore = /* @__PURE__ */ glyph(exploreSvg);
export const trendingUp = /* @__PURE__ */ glyph(trendingUpSvg);
export const settingsRounded = /* @__PURE__ */ glyph(settingsRoundedSvg);
export const cloudUploadRounded = /* @__PURE__ */ glyph(cloudUploadRoundedSvg);
export const groupsRounded = /* @__PURE__ */ glyph(groupsRoundedSvg);
export const refreshRounded = /* @__PURE__ */ glyph(refreshRoundedSvg);
export const contentCopyRounded = /* @__PURE__ */ glyph(contentCopyRoundedSvg);
export const shieldRounded = /* @__PURE__ */ glyph(shieldRoundedSvg);
export const diamondRounded = /* @__PURE__ */ glyph(diamondRoundedSvg);
export const accountBalanceRounded = /* @__PURE__ */ glyph(accountBalanceRoundedSvg);
export const boltRounded = /* @__PURE__ */ glyph(boltRoundedSvg);
export const filterNoneRounded = /* @__PURE__ */ glyph(filterNoneRoundedSvg);
export const selfImprovementRounded = /* @__PURE__ */ glyph(selfImprovementRoundedSvg);
export const hexagonRounded = /* @__PURE__ */ glyph(hexagonRoundedSvg);
export const touchAppRounded = /* @__PURE__ */ glyph(touchAppRoundedSvg);
export const healingRounded = /* @__PURE__ */ glyph(healingRoundedSvg);
export const sellRounded = /* @__PURE__ */ glyph(sellRoundedSvg);
export const handymanRounded = /* @__PURE__ */ glyph(handymanRoundedSvg);
export const filterAltRounded = /* @__PURE__ */ glyph(filterAltRoundedSvg);
export const keyboardDoubleArrowRightRounded = /* @__PURE__ */ glyph(
  keyboardDoubleArrowRightRoundedSvg,
);
export const starRounded = /* @__PURE__ */ glyph(starRoundedSvg);
export const menuBookRounded = /* @__PURE__ */ glyph(menuBookRoundedSvg);
export const autoStoriesRounded = /* @__PURE__ */ glyph(autoStoriesRoundedSvg);
export const flareRounded = /* @__PURE__ */ glyph(flareRoundedSvg);
export const healthAndSafetyRounded = /* @__PURE__ */ glyph(healthAndSafetyRoundedSvg);
export const musicNoteRounded = /* @__PURE__ */ glyph(musicNoteRoundedSvg);
export const calendarMonthRounded = /* @__PURE__ */ glyph(calendarMonthRoundedSvg);
export const militaryTechRounded = /* @__PURE__ */ glyph(militaryTechRoundedSvg);
export const dateRangeRounded = /* @__PURE__ */ glyph(dateRangeRoundedSvg);
export const checkCircleRounded = /* @__PURE__ */ glyph(checkCircleRoundedSvg);
export const eventAvailableRounded = /* @__PURE__ */ glyph(eventAvailableRoundedSvg);
export const sportsMartialArtsRounded = /* @__PURE__ */ glyph(sportsMartialArtsRoundedSvg);
export const localFireDepartmentRounded = /* @__PURE__ */ glyph(localFireDepartmentRoundedSvg);
export const castleRounded = /* @__PURE__ */ glyph(castleRoundedSvg);
