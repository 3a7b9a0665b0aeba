// The playback parts of the player, registered with the framework when the script loads: the
// own base tech, the MP4, HLS, DASH and native-HLS techs with their source handlers (the quality tables
// come with them), and the canvas-loop, quality, statistics, advertisement, captions and keyboard
// plugins. The entry class's option tree names each of them once registered.
import './techs/KezTech';
import './techs/KezFileTech';
import './quality/QualityMap';
import './techs/KezMp4Tech';
import './techs/KezHlsTech';
import './techs/KezDashTech';
import './techs/KezAppleTech';
import './plugins/canvas-loop/KezCanvasLoopPlugin';
import './plugins/quality/KezQualityPlugin';
import './plugins/advertisement/KezAdvertisementPlugin';
import './plugins/statistics/KezStatisticsPlugin';
import './plugins/captions/KezCaptionsPlugin';
import './plugins/keyboard/KezKeyboardPlugin';
