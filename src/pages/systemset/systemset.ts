import { Component, OnInit, Signal, inject, signal } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { byteSize } from '../../formatters/byte-size';
import { DebugLog } from '../../platform/debug-log';
import { OneAtATime } from '../../platform/one-at-a-time';
import { PageOpener } from '../../navigation/page-opener';
import { SignIn } from '../../account/sign-in';
import { AccountClient } from '../../protocol/account-client';
import { BrinovaConfig } from '../../protocol/brinova-config';
import { ENVELOPE_OK, hasCode } from '../../protocol/envelope';
import {
  COLOUR_SCHEMES,
  ColourScheme,
  ReadingSettings,
  TEXT_SIZES,
  TextSize,
  isColourScheme,
  isTextSize,
} from '../../ui/reading-settings/reading-settings';
import { PICTURE_CHOICES, PictureChoice, isPictureChoice } from '../../ui/picture-saving/picture-choice';
import { PictureSaving } from '../../ui/picture-saving/picture-saving';
import { Confirmation } from '../../ui/confirmation/confirmation';
import { AppCache } from './app-cache';

/** Fixed in the page, not read from the installed app. */
const APP_VERSION = '0.0.9';

const COLOUR_SCHEME_LABELS: Record<ColourScheme, string> = { system: '跟随系统', light: '浅色', dark: '深色' };
const TEXT_SIZE_LABELS: Record<TextSize, string> = { small: '小', standard: '标准', large: '大', larger: '特大' };
const PICTURE_CHOICE_LABELS: Record<PictureChoice, string> = {
  always: '始终显示图片',
  wifi: '仅 Wi-Fi 下显示图片',
  never: '不显示图片',
};
export const CLEAR_CACHE_QUESTION = '确定清除缓存？已缓存的文章、图片和阅读记录将被删除';

interface SettingRow {
  readonly id: string;
  readonly label: string;
  readonly choices: readonly { value: string; label: string }[];
  readonly value: Signal<string>;
  /** Takes the segment's value; anything but one of the choices is ignored. */
  readonly choose: (value: unknown) => void;
}

/**
 * The version, the two information pages, the reader's colour scheme, text size and data
 * saver, the cache with its size, and the sign-out. Signing out only asks the server to end
 * the token: the keys stay in the store until the next login replaces them.
 */
@Component({
  selector: 'page-systemset',
  templateUrl: './systemset.html',
  styleUrl: './systemset.scss',
  standalone: false,
})
export class SystemsetPage implements OnInit {
  private readonly signIn = inject(SignIn);
  private readonly account = inject(AccountClient);
  private readonly opener = inject(PageOpener);
  private readonly nav = inject(IonNav);
  private readonly settings = inject(ReadingSettings);
  private readonly config = inject(BrinovaConfig);
  private readonly pictures = inject(PictureSaving);
  private readonly cache = inject(AppCache);
  private readonly confirmation = inject(Confirmation);
  private readonly log = inject(DebugLog);
  private readonly clearing = new OneAtATime();

  protected readonly version = APP_VERSION;
  protected readonly loginStatus = signal(false);
  /** The cache's size as shown; empty until it has been measured. */
  protected readonly cacheSize = signal('');
  /** The account pieces the server offers; their rows show while signed in. */
  protected readonly offersPasswordChange = this.config.offers('passwordReset');
  protected readonly offersDeletion = this.config.offers('accountDeletion');
  /** The two reading settings, each a row of its choices. */
  protected readonly settingRows: readonly SettingRow[] = [
    {
      id: 'colour-scheme',
      label: '深色模式',
      choices: COLOUR_SCHEMES.map((value) => ({ value, label: COLOUR_SCHEME_LABELS[value] })),
      value: this.settings.colourScheme,
      choose: (value) => {
        if (isColourScheme(value)) this.settings.chooseColourScheme(value);
      },
    },
    {
      id: 'text-size',
      label: '字体大小',
      choices: TEXT_SIZES.map((value) => ({ value, label: TEXT_SIZE_LABELS[value] })),
      value: this.settings.textSize,
      choose: (value) => {
        if (isTextSize(value)) this.settings.chooseTextSize(value);
      },
    },
    {
      id: 'picture-choice',
      label: '省流量模式',
      choices: PICTURE_CHOICES.map((value) => ({ value, label: PICTURE_CHOICE_LABELS[value] })),
      value: this.pictures.choice,
      choose: (value) => {
        if (isPictureChoice(value)) this.pictures.choose(value);
      },
    },
  ];

  ngOnInit(): void {
    this.init();
    void this.measureCache();
  }

  /** Only a 200 answer acts: any other leaves the entry as it was. */
  init(): void {
    this.signIn.serverTest().subscribe((signedIn) => {
      if (signedIn) this.loginStatus.set(true);
    });
  }

  protected async loginOut(): Promise<void> {
    const token = await this.signIn.readToken();
    // Without a stored token there is no sign-in to end, and no header to send.
    if (token === undefined) return;
    this.account.logout(token).subscribe((answer) => {
      if (hasCode(answer, ENVELOPE_OK)) this.loginStatus.set(false);
    });
  }

  /** After a confirmation; the row then shows what is left, which is nothing. */
  protected clearCache(): void {
    void this.clearing.run(async () => {
      const confirmed = await this.confirmation.ask({
        header: '清除缓存',
        message: CLEAR_CACHE_QUESTION,
        confirm: '清除',
        cssClass: 'clear-cache-confirmation',
      });
      if (!confirmed) return;
      try {
        await this.cache.clear();
      } catch {
        this.log.write('the cache could not be cleared');
      }
      await this.measureCache();
    });
  }

  private async measureCache(): Promise<void> {
    try {
      this.cacheSize.set(byteSize(await this.cache.bytes()));
    } catch {
      this.log.write('the cache could not be measured');
    }
  }

  protected openAboutme(): void {
    void this.opener.push(this.nav, 'AboutmePage', undefined);
  }

  protected openYinsi(): void {
    void this.opener.push(this.nav, 'YinsiPage', undefined);
  }

  protected openChangepwd(): void {
    void this.opener.push(this.nav, 'ChangepwdPage', undefined);
  }

  protected openDelaccount(): void {
    void this.opener.push(this.nav, 'DelaccountPage', undefined);
  }
}
