// VAST documents whose texts carry the markup-injection corpus (e2e/support/xss.ts), for the
// browser suite that plays them as an ad break: every text an ad server controls (titles,
// descriptions, the advertiser, the link text, click-throughs, icon and companion resources,
// tracking and error addresses, a wrapper's target) holds a payload that calls the probe.
import { XSS_PAYLOADS } from './xss';

const cdata = (text: string): string => `<![CDATA[${text.replaceAll(']]>', ']]]]><![CDATA[>')}]]>`;
const payload = (index: number): string => cdata(XSS_PAYLOADS[index % XSS_PAYLOADS.length]);
const js = (n: number): string => cdata(`javascript:kezXss(${n})`);

/** The whole corpus, one payload a line. */
export const ALL_XSS_PAYLOADS = XSS_PAYLOADS.join('\n');

/** Icon resources of every kind, inside a Linear (the engine shows no icons: they must stay inert). */
function icons(): string {
  return `<Icons>
        <Icon program="static" width="20" height="20" xPosition="left" yPosition="top">
          <StaticResource creativeType="image/png">${js(31)}</StaticResource>
          <IconClicks><IconClickThrough>${js(32)}</IconClickThrough></IconClicks>
        </Icon>
        <Icon program="html" width="20" height="20"><HTMLResource>${payload(1)}</HTMLResource></Icon>
        <Icon program="frame" width="20" height="20"><IFrameResource>${js(5)}</IFrameResource></Icon>
        <Icon program="srcdoc" width="20" height="20"><IFrameResource>${payload(5)}</IFrameResource></Icon>
      </Icons>`;
}

/**
 * The played ad: a 15 s linear MP4 ad skippable after 2 s whose texts carry the corpus, its link
 * text (the one text the overlay shows) all thirty payloads, its click-through "javascript:".
 */
export function xssInline(ads: string): string {
  return `<?xml version="1.0" encoding="UTF-8"?>
<VAST version="3.0">
  <Error>${js(33)}</Error>
  <Ad id="9001">
    <InLine>
      <AdSystem>${payload(10)}</AdSystem>
      <AdTitle>${payload(0)}</AdTitle>
      <Description>${payload(2)}</Description>
      <Advertiser>${payload(3)}</Advertiser>
      <Category>${payload(4)}</Category>
      <Survey>${js(34)}</Survey>
      <Error>${cdata(`${ads}/track/error?doc=xss-inline&code=[ERRORCODE]`)}</Error>
      <Impression>${cdata(`${ads}/track/impression?doc=xss-inline`)}</Impression>
      <Impression>${js(35)}</Impression>
      <Creatives>
        <Creative id="90011" adId="${XSS_PAYLOADS[8].replace(/[<>"&']/g, '')}">
          <Linear skipoffset="00:00:02">
            <Duration>00:00:15</Duration>
            <AdParameters>${payload(12)}</AdParameters>
            <TrackingEvents>
              <Tracking event="start">${cdata(`${ads}/track/start?doc=xss-inline`)}</Tracking>
              <Tracking event="start">${js(36)}</Tracking>
              <Tracking event="skip">${cdata(`${ads}/track/skip?doc=xss-inline`)}</Tracking>
            </TrackingEvents>
            <VideoClicks>
              <ClickThrough>${js(7)}</ClickThrough>
              <ClickTracking>${cdata(`${ads}/track/click?doc=xss-inline&cb=[CACHEBUSTING]`)}</ClickTracking>
              <ClickTracking>${js(37)}</ClickTracking>
              <CustomClick>${payload(8)}</CustomClick>
            </VideoClicks>
            <MediaFiles>
              <MediaFile delivery="progressive" type="video/mp4" width="640" height="360">${cdata(`${ads}/clips/ad-15s.mp4`)}</MediaFile>
            </MediaFiles>
            ${icons()}
          </Linear>
        </Creative>
      </Creatives>
      <Extensions>
        <Extension type="linkTxt">${cdata(encodeURIComponent(ALL_XSS_PAYLOADS))}</Extension>
        <Extension type="isClickable">1</Extension>
        <Extension type="controls">1</Extension>
        <Extension type="addClick">${js(38)}</Extension>
        <Extension type="skipAd">${js(39)}</Extension>
        <Extension type="startTime">${payload(13)}</Extension>
        <Extension type="other">${payload(14)}</Extension>
      </Extensions>
    </InLine>
  </Ad>
</VAST>`;
}

/** A wrapper around the played ad, with texts, tracking and extensions of its own. */
export function xssWrapper(ads: string, target: string): string {
  return `<?xml version="1.0" encoding="UTF-8"?>
<VAST version="3.0">
  <Ad id="9002">
    <Wrapper>
      <AdSystem>${payload(15)}</AdSystem>
      <VASTAdTagURI>${cdata(target)}</VASTAdTagURI>
      <Error>${js(40)}</Error>
      <Impression>${cdata(`${ads}/track/impression?doc=xss-wrapper`)}</Impression>
      <Impression>${payload(16)}</Impression>
      <Creatives>
        <Creative>
          <Linear>
            <TrackingEvents><Tracking event="complete">${payload(17)}</Tracking></TrackingEvents>
            <VideoClicks><ClickTracking>${js(41)}</ClickTracking></VideoClicks>
          </Linear>
        </Creative>
      </Creatives>
      <Extensions>
        <Extension type="linkTxt">${cdata(encodeURIComponent(XSS_PAYLOADS[18]))}</Extension>
        <Extension type="addClick">${payload(19)}</Extension>
      </Extensions>
    </Wrapper>
  </Ad>
</VAST>`;
}

/** A wrapper whose target is a "javascript:" address: its block fails without running it. */
export function xssScriptWrapper(): string {
  return `<?xml version="1.0" encoding="UTF-8"?>
<VAST version="3.0">
  <Ad id="9003">
    <Wrapper>
      <AdSystem>${payload(20)}</AdSystem>
      <VASTAdTagURI>${js(5)}</VASTAdTagURI>
      <Impression>${js(42)}</Impression>
    </Wrapper>
  </Ad>
</VAST>`;
}

/** An ad with a companion creative of every resource kind: the block fails (600), its Error addresses are asked for. */
export function xssCompanion(ads: string): string {
  return `<?xml version="1.0" encoding="UTF-8"?>
<VAST version="3.0">
  <Ad id="9004">
    <InLine>
      <AdSystem>${payload(21)}</AdSystem>
      <AdTitle>${payload(22)}</AdTitle>
      <Error>${cdata(`${ads}/track/error?doc=xss-companion&code=[ERRORCODE]`)}</Error>
      <Error>${js(43)}</Error>
      <Impression>${js(44)}</Impression>
      <Creatives>
        <Creative id="90041">
          <Linear>
            <Duration>00:00:10</Duration>
            <MediaFiles>
              <MediaFile delivery="progressive" type="video/mp4" width="640" height="360">${cdata(`${ads}/clips/ad-10s.mp4`)}</MediaFile>
            </MediaFiles>
          </Linear>
        </Creative>
        <Creative id="90042">
          <CompanionAds>
            <Companion width="300" height="250">
              <StaticResource creativeType="image/png">${js(45)}</StaticResource>
              <CompanionClickThrough>${js(46)}</CompanionClickThrough>
            </Companion>
            <Companion width="300" height="250"><HTMLResource>${payload(23)}</HTMLResource></Companion>
            <Companion width="300" height="250"><IFrameResource>${js(47)}</IFrameResource></Companion>
            <Companion width="300" height="250"><IFrameResource>${payload(5)}</IFrameResource></Companion>
          </CompanionAds>
        </Creative>
      </Creatives>
    </InLine>
  </Ad>
</VAST>`;
}
