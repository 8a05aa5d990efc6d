/*
 * Shows a fixed list built from constants, with no inputs, services or requests behind it.
 */
import { Component } from '@angular/core';

interface PlaceholderMessage {
  readonly label: string;
  readonly time: string;
  readonly text: string;
}

const PLACEHOLDER: PlaceholderMessage = {
  label: '推送消息',
  time: '昨天 15:20',
  text: '欢迎使用 Brinova，每天为您推送青澜本地要闻。',
};

/** Placeholder content: nothing fetches or keeps messages yet. */
@Component({
  selector: 'page-message',
  templateUrl: './message.html',
  styleUrl: './message.scss',
  standalone: false,
})
export class MessagePage {
  /**
   * One object three times over, so the rows can be told apart by index but not by identity.
   */
  protected readonly messages: readonly PlaceholderMessage[] = [PLACEHOLDER, PLACEHOLDER, PLACEHOLDER];
}
