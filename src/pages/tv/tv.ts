import { Component, OnInit, inject, signal } from '@angular/core';
import { PageLoads, RefreshControl } from '../../ui/page-load/page-load';
import { DebugLog } from '../../platform/debug-log';
import { VideoItem } from '../../protocol/records';
import { VideosClient } from '../../protocol/videos-client';

/**
 * Players made at once, each loading its video ahead of playback; the players of later
 * entries are made as their entry nears the screen. A player costs a media pipeline and
 * a page layout when it starts, so a list of thousands made in one go would freeze the
 * page for minutes and exhaust the phone's media players.
 */
const EAGER_PLAYERS = 12;
/** Entries drawn at first and added at each step as the list is scrolled: an entry is a third of a screen. */
const VIDEOS_AHEAD = 8;

/**
 * The video tab: every video of the server with its own inline player and its title.
 * The list is asked of both clients at once; each answer replaces it, and the first
 * answer ends the load's overlay and refresher. Players, once made, live as long as the page.
 */
@Component({
  selector: 'page-tv',
  templateUrl: './tv.html',
  styleUrl: './tv.scss',
  standalone: false,
})
export class TvPage implements OnInit {
  private readonly videos = inject(VideosClient);
  private readonly loads = inject(PageLoads);
  private readonly log = inject(DebugLog);

  protected readonly tvList = signal<readonly VideoItem[]>([]);
  protected readonly eagerPlayers = EAGER_PLAYERS;
  protected readonly videosAhead = VIDEOS_AHEAD;

  ngOnInit(): void {
    this.init();
  }

  init(refresher?: RefreshControl): void {
    const load = this.loads.begin(refresher);
    // A reply without a list leaves the videos shown, but still ends the load; so does the
    // end of the request when both clients failed, so the page never stays covered.
    load.follow(this.videos.videos(), (list) => {
      if (list) this.tvList.set(list);
    });
  }

  /** Taps on the player belong to the player; anywhere else on an entry only leaves a trace. */
  protected entryTapped(event: Event, video: VideoItem): void {
    if (event.target instanceof Element && event.target.closest('app-tv-player')) return;
    this.log.write(`video entry tapped: ${video.vid ?? 'no id'}`);
  }
}
