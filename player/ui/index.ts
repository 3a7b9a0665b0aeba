// The player's skin, registered with the framework when the script loads (a later registration
// under a framework name replaces the framework's component): the stylesheet first, then the
// bases and the icons, the central panel's pieces, the panels and the skin, and the spinner,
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
import './BottomPanel';
import './TopBackground';
import './BottomBackground';
import './Skin';
import './LoadingSpinner';
import './PosterImage';
import './TextTrackDisplay';

installPlayerStylesheet();
