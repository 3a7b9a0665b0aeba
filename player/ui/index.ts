// The player's skin, registered with the framework when the script loads (a later registration
// under a framework name replaces the framework's component): the stylesheet first, then the
// bases and the icons, the central panel's pieces, the control bar's controls and the settings
// menus, the time displays,
// the bar itself and the progress bar's pieces, the panels and the skin, and the spinner,
// poster and caption display beside it.
import { installPlayerStylesheet } from './styles/stylesheet';
import './ClickableComponent';
import './MenuItem';
import './Button';
import './SVGComponent';
import './BigPlayButton';
import './CloseButton';
import './LeftSeekButton';
import './RightSeekButton';
import './NowPlaying';
import './CentralPanel';
import './PlayToggle';
import './NextButton';
import './VolumeBar';
import './VolumeControl';
import './MuteToggle';
import './VolumePanel';
import './LiveBadge';
import './ControlBarSpace';
import './PlaylistMenuButton';
import './AirPlayButton';
import './settings/SettingsQualityMenuItem';
import './settings/SettingsSubMenu';
import './settings/SettingsQualityMenu';
import './settings/SettingsMainMenu';
import './settings/SettingsPlaybackRateMenuItem';
import './settings/SettingsPlaybackRateMenu';
import './settings/SettingsMainMenuItem';
import './settings/SettingsSubtitlesMenu';
import './settings/SettingsMenuButton';
import './FullscreenToggle';
import './TimeDisplayBase';
import './CurrentTimeDisplay';
import './DurationDisplay';
import './TimeDivider';
import './TimeDisplay';
import './ControlBar';
import './LoadProgressBar';
import './PlayProgressBar';
import './MouseTimeDisplay';
import './ProgressControl';
import './BottomPanel';
import './ErrorLayout';
import './TopBackground';
import './BottomBackground';
import './PlaylistPanel';
import './Skin';
import './LoadingSpinner';
import './PosterImage';
import './RestrictionBox';
import './TextTrackDisplay';

installPlayerStylesheet();
