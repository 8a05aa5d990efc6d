/*
 * Holds the fixed text of the about page as data: sections with a heading, a picture and
 * paragraphs, where a paragraph is a list of runs with a `strong` part, a `text` part or both. The
 * column descriptions are kept apart as pairs and spread into the first section when the module is
 * evaluated, between the introduction and the closing aim.
 */
import { InfoParagraph } from '../../ui/info-text/info-text';

export interface AboutSection {
  readonly heading: string;
  /** The small picture before the heading. */
  readonly icon: string;
  /**
   * Each inner array is one paragraph; the contact section puts its three entries into a single
   * one.
   */
  readonly paragraphs: readonly InfoParagraph[];
}

/**
 * Name, then description; the order here is the order of the paragraphs. `['新锐声', '聚焦…']` becomes
 * one run, strong `新锐声` with the text `——聚焦…`, so the dash is not written here.
 */
const columns: readonly [string, string][] = [
  ['清茗雅集', '记录青澜的茶事、书画与手艺人，讲述老城里慢下来的生活。'],
  ['新锐声', '聚焦本地青年创业者、学生与新职业，传递年轻一代的声音。'],
  ['深读荟', '以长篇调查和深度访谈，解读影响城市发展的重要议题。'],
  ['青澜观察', '跟踪市政、交通与城市规划动态，第一时间解读新政策。'],
  ['民生热线', '受理市民反映的身边难题，跟进办理进度直至问题解决。'],
  ['城事速递', '每日汇总全市各区县的要闻快讯，让读者三分钟了解青澜。'],
  ['文旅青澜', '推荐本地景点、节庆与美食，发布文旅活动与出行提示。'],
  ['乡村振兴', '走进周边乡镇，报道特色产业、农技服务与乡村新面貌。'],
  ['青澜话题', '围绕社区热点发起讨论，邀请读者留言发声、建言献策。'],
];

/** The operator's "关于我们" text, fixed at build time. */
export const ABOUT_SECTIONS: readonly AboutSection[] = [
  {
    heading: '关于我们',
    icon: 'assets/imgs/about_icon.png',
    paragraphs: [
      [
        {
          strong: 'Brinova',
          text: '是青澜市的区域新闻与社区门户，由青澜融媒信息服务有限公司运营，提供本地资讯、视听节目和社区话题服务。',
        },
      ],
      [
        {
          text: '我们服务于在青澜生活、工作和求学的每一位读者，也服务于关心家乡发展的青澜人，让大家随时随地了解身边发生的事。',
        },
      ],
      [
        {
          text: '编辑部与各区县通讯员、社区志愿者协同采编，稿件经过核实后发布；读者可以通过话题和评论参与讨论，也可以向民生热线反映问题。',
        },
      ],
      ...columns.map(([name, text]): InfoParagraph => [{ strong: name, text: `——${text}` }]),
      [
        { strong: '我们的宗旨：' },
        { text: '立足青澜、服务市民，做真实、及时、有温度的本地媒体，让每一条新闻都与读者的生活相关。' },
      ],
    ],
  },
  {
    heading: '合作伙伴',
    icon: 'assets/imgs/hezuo_icon.png',
    paragraphs: [
      [
        { text: '合作网站：青澜市人民政府网、青澜文旅网、青澜日报数字版' },
        { text: '合作微博：@青澜发布、@青澜交警、@青澜气象' },
        { text: '合作微信公众号：青澜生活圈、青澜教育、青澜健康' },
        { text: '感谢以上合作伙伴对 Brinova 的长期支持！' },
      ],
    ],
  },
  {
    heading: '联系我们',
    icon: 'assets/imgs/lianxi_icon.png',
    paragraphs: [
      [
        { strong: '联系电话：', text: '0577-8866 1234' },
        { strong: '咨询邮箱：', text: 'service@brinova.example' },
        { strong: '通讯地址：', text: '青澜市滨江区望潮路 88 号融媒大厦 6 楼' },
      ],
    ],
  },
];
