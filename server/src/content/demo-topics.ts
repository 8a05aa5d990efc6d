import { picturePath } from './picture-path';

export interface DemoTopic {
  id: number;
  title: string;
  image: string;
  endsAt: string;
  content: string;
  views: number;
  comments: readonly { nickname: string; content: string }[];
}

export const demoTopics: readonly DemoTopic[] = [
  {
    id: 301,
    title: '晒晒你镜头里的青澜江',
    image: picturePath('topic', 301),
    endsAt: '2025-06-30 23:59',
    views: 2310,
    content: [
      '<p>青澜江穿城而过，清晨的薄雾、傍晚的霞光、夜里的灯影，每一刻都有不同的美。</p>',
      `<p style="text-align:center"><img src="${picturePath('photo', 301, 1)}" alt="江边晨雾" style="max-width:100%"></p>`,
      '<p>欢迎大家在评论区说说你最喜欢的拍摄地点，<strong>点赞最多的三位网友</strong>将获得本报定制明信片一套。</p>',
      `<p style="text-align:center"><img src="${picturePath('photo', 301, 2)}" alt="江边夜景" style="max-width:100%"></p>`,
      '<p style="color:#c00;text-align:center">活动截止时间以页面显示为准</p>',
    ].join(''),
    comments: [
      { nickname: '江边晨跑的人', content: '最喜欢六点钟的江滨步道，雾还没散，特别安静。' },
      { nickname: '老城摄影师', content: '推荐老码头那一段，傍晚的逆光拍出来很有味道。' },
      { nickname: '小鱼', content: '夜游船上拍两岸的灯光，一定要带三脚架！' },
    ],
  },
  {
    id: 302,
    title: '老城改造，你最想留住什么？',
    image: picturePath('topic', 302),
    endsAt: '2025-07-15 18:00',
    views: 1785,
    content:
      '<p>老城区的改造正在进行，青石板路、老字号、老邻居……<strong>在你心里，哪些东西是最不该被改掉的？</strong></p><p style="color:#666">欢迎留言分享你的老城记忆。</p>',
    comments: [
      { nickname: '桂园老住户', content: '巷口那棵大樟树，一定要留下来。' },
      { nickname: '阿强', content: '老字号的招牌和味道，比新装修更重要。' },
    ],
  },
  {
    id: 303,
    title: '周末带娃去哪儿？大家来支招',
    image: '',
    endsAt: '2025-06-01 12:00',
    views: 968,
    content: '<p>天气越来越好了，周末带孩子去哪里玩既安全又有意思？</p><p>欢迎推荐你去过的好地方。</p>',
    comments: [{ nickname: '二宝妈妈', content: '新开的图书馆少儿区很不错，还有绘本故事会。' }],
  },
  {
    id: 304,
    title: '你心中的青澜美食第一名',
    image: picturePath('topic', 304),
    endsAt: '2025-08-31 23:59',
    views: 450,
    content: '<p>米粉、汤包、酱鸭、桂花糕……<span style="color:#c00">你心中的青澜美食第一名是哪一道？</span></p>',
    comments: [],
  },
  {
    id: 305,
    title: '地铁二号线南延，你期待吗？',
    image: '',
    endsAt: '2025-12-31 23:59',
    views: 1320,
    content: '<p>二号线南延段已经开始试运行，开通后从城南到市中心只要二十分钟。</p>',
    comments: [
      { nickname: '城南上班族', content: '太期待了，每天通勤能省下半小时。' },
      { nickname: '路人甲', content: '希望早晚高峰能多加几班车。' },
    ],
  },
  {
    id: 306,
    title: '一起来聊聊读书这件小事',
    image: picturePath('topic', 306),
    endsAt: '',
    views: 312,
    content: '<p>最近在读什么书？有没有想推荐给大家的？</p>',
    comments: [],
  },
  {
    id: 307,
    title: '清茗雅集：说说你的第一杯好茶',
    image: picturePath('topic', 307),
    endsAt: '2025-09-30 18:00',
    views: 205,
    content: '<p style="text-indent:2em">每个爱茶的人，都记得自己喝到的第一杯好茶。那是在什么时候、什么地方？</p>',
    comments: [],
  },
];
