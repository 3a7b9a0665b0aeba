/*
 * Registers a tech for single-file MP4 playback with the framework. Construction gives a quality
 * reporter the player and this tech, and starts it before `finishSetup` moves the tech towards
 * ready.
 */
import videojs from 'video.js';
import { FileQualityReporter } from '../quality/FileQualityReporter';
import { Mp4SourceHandler } from '../source-handlers/Mp4SourceHandler';
import type { SourceHandler } from '../source-handlers/types';
import { KezFileTech } from './KezFileTech';
import { withSourceHandlers, type KezTechOptions } from './KezTech';

/** Plays MP4 files and reports their one quality. */
export class KezMp4Tech extends KezFileTech {
  static override TECH_NAME = 'KezMp4Tech';
  declare static registerSourceHandler: (handler: SourceHandler, index?: number) => void;

  private readonly qualityReporter: FileQualityReporter;

  constructor(options: KezTechOptions = {}, ready?: () => void) {
    super(options, ready);
    this.name_ = KezMp4Tech.TECH_NAME;
    this.qualityReporter = new FileQualityReporter(this.player(), this);
    this.qualityReporter.qualityHandle();
    this.finishSetup(options);
  }

  /** Whatever the URL says, a file of this tech is MP4. */
  override switchType(_url: string): void {
    this.type('video/mp4');
  }

  override dispose(): void {
    // Runs before the base class tears down the tech that the reporter holds; `?.` covers a
    // dispose with no reporter assigned yet.
    this.qualityReporter?.dispose();
    super.dispose();
  }
}

withSourceHandlers(KezMp4Tech);
// `registerSourceHandler` is only declared on the class, so `withSourceHandlers` must run first.
KezMp4Tech.registerSourceHandler(new Mp4SourceHandler());
videojs.registerTech('KezMp4Tech', KezMp4Tech);
