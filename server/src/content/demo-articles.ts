/**
 * The demo articles of the made-up city 青澜市. Bodies are put together by article-body from the
 * lead sentence, the channel's background paragraphs and a number of pictures.
 */
export interface DemoArticle {
  id: number;
  channel: number;
  title: string;
  source: string;
  publishedAt: string;
  hasCover: boolean;
  lead: string;
  pictures: number;
  video?: boolean;
}

export const demoChannels: readonly { id: number; title: string }[] = [
  { id: 11, title: '本地新闻' },
  { id: 12, title: '民生热线' },
  { id: 13, title: '文旅山水' },
  { id: 14, title: '教育' },
  { id: 15, title: '健康' },
  { id: 16, title: '财经' },
  { id: 17, title: '体育' },
  { id: 24, title: '新锐声' },
  { id: 18, title: '深读荟' },
  { id: 25, title: '清茗雅集' },
];

/** Background paragraphs per channel; each article takes two of them. */
export const channelParagraphs: Readonly<Record<number, readonly string[]>> = {
  11: [
    '据市有关部门介绍，今年以来全市共推进城市更新项目四十余个，涉及老旧小区、背街小巷和口袋公园等多个方面。',
    '不少市民表示，家门口的变化看得见、摸得着，出门散步的地方多了，邻里之间的走动也更频繁了。',
    '下一步，相关部门将继续听取居民意见，把好事办实、实事办好，让城市更有温度。',
  ],
  12: [
    '热线工作人员提醒，市民遇到类似问题时可以拨打服务热线，也可以通过客户端留言反映，工作人员会在三个工作日内回复。',
    '记者走访发现，问题解决后，周边居民的出行和生活明显方便了许多。',
    '社区负责人表示，将建立长效机制，定期回访，防止问题反弹。',
  ],
  13: [
    '青澜江两岸山水相依，四季景色各不相同，春看花、夏戏水、秋赏叶、冬观雾，吸引了不少外地游客。',
    '景区负责人介绍，节假日期间将实行预约入园，游客可提前在官方平台查询余票和交通信息。',
    '当地还推出了多条精品线路，把古村落、非遗工坊和特色民宿串珠成链。',
  ],
  14: [
    '教育部门表示，将进一步优化课后服务，让孩子们在校园里学得好、玩得好。',
    '多位家长认为，新的安排既减轻了接送压力，也让孩子有了更多发展兴趣的机会。',
    '学校负责人介绍，课程内容由老师和家长共同商定，每学期根据反馈进行调整。',
  ],
  15: [
    '医生提醒，换季时节昼夜温差较大，老人和孩子要注意适时增减衣物，保持规律作息。',
    '专家建议，日常饮食应清淡均衡，多吃蔬菜水果，适量运动，增强身体抵抗力。',
    '如出现持续发热、咳嗽等症状，应及时到正规医疗机构就诊，不要自行用药。',
  ],
  16: [
    '业内人士分析，随着消费场景不断丰富，本地服务业有望继续保持平稳增长。',
    '数据显示，前三季度全市规模以上工业增加值同比增长，新兴产业占比进一步提高。',
    '有关部门表示，将继续优化营商环境，为中小企业提供更加便利的政务服务。',
  ],
  17: [
    '比赛当天，看台上座无虚席，观众的加油声此起彼伏，场面十分热烈。',
    '教练在赛后表示，队员们发挥出了平时训练的水平，接下来会认真总结，备战下一阶段的比赛。',
    '据了解，全民健身活动今年已在全市各街道举办近百场，参与群众超过五万人次。',
  ],
  18: [
    '这并不是一个简单的问题。记者在一个多月的采访中，先后走访了十几个村镇，与数十位当事人面对面交谈。',
    '在他们看来，变化往往不是一夜之间发生的，而是在一件件小事里慢慢积累起来的。',
    '如何在发展中守住乡土的根脉，是这座城市仍在回答的问题。',
  ],
  24: [
    '这群年轻人平均年龄不到三十岁，却已经在各自的领域里闯出了一片天地。',
    '谈到未来，他们说最想做的，是把家乡的好东西带给更多的人。',
    '“别怕试错，”其中一位受访者笑着说，“每一次失败都是在给下一次积累经验。”',
  ],
  25: [
    '一壶清茶，几位老友，在茶香中聊聊诗书，这是青澜人最惬意的午后时光。',
    '茶艺师介绍，泡茶讲究水温与时间，不同的茶叶要用不同的方法，才能泡出最好的味道。',
    '活动现场还展示了本地匠人制作的紫砂壶和竹编茶具，吸引了许多茶友驻足欣赏。',
  ],
};

export const demoArticles: readonly DemoArticle[] = [
  { id: 101, channel: 11, title: '青澜江滨步道全线贯通 市民家门口多了一条“绿项链”', source: '青澜日报', publishedAt: '2025-05-09 20:07:05', hasCover: true, lead: '经过一年多的建设，全长十二公里的青澜江滨步道日前全线贯通，沿途新增休憩驿站八处。', pictures: 3 },
  { id: 102, channel: 11, title: '老城区十二条背街小巷完成改造', source: '青澜日报', publishedAt: '2025-05-08 09:30:00', hasCover: true, lead: '青石板路重新铺好了，杂乱的电线入了地，老城区的十二条背街小巷换上了新颜。', pictures: 2 },
  { id: 103, channel: 11, title: '城东新建口袋公园开放 夜间照明同步启用', source: '青澜晚报', publishedAt: '2025-05-07 18:15:00', hasCover: false, lead: '城东片区三座口袋公园近日开放，夜间照明与健身器材同步投入使用。', pictures: 0 },
  { id: 104, channel: 11, title: '地铁二号线南延段开始试运行', source: '青澜交通', publishedAt: '2025-05-06 07:45:00', hasCover: true, lead: '地铁二号线南延段今日起开始空载试运行，预计年内正式开通。', pictures: 1 },
  { id: 105, channel: 11, title: '视频｜航拍青澜：一座城的春日清晨', source: '青澜融媒', publishedAt: '2025-05-05 06:00:00', hasCover: true, lead: '清晨六点，薄雾笼罩江面，我们用镜头记录下这座城市醒来的样子。', pictures: 2, video: true },
  { id: 106, channel: 11, title: '市图书馆新馆试开放 周末延长开放时间', source: '青澜晚报', publishedAt: '2025-05-04 10:20:00', hasCover: false, lead: '市图书馆新馆试开放首周，累计接待读者两万余人次。', pictures: 1 },
  { id: 111, channel: 12, title: '小区电梯频繁故障 物业承诺月底前完成更换', source: '民生热线', publishedAt: '2025-05-09 11:00:00', hasCover: true, lead: '家住桂园小区的李女士反映，小区三号楼的电梯一个月内停运了四次。', pictures: 1 },
  { id: 112, channel: 12, title: '菜市场改造后摊位费会涨吗？记者帮你问', source: '民生热线', publishedAt: '2025-05-08 15:40:00', hasCover: false, lead: '西门菜市场即将启动改造，不少摊主担心改造后摊位费上涨。', pictures: 0 },
  { id: 113, channel: 12, title: '公交线路调整 这几个站点有变化', source: '青澜交通', publishedAt: '2025-05-07 08:00:00', hasCover: false, lead: '自下周一起，本市六条公交线路将优化调整，涉及站点十五个。', pictures: 1 },
  { id: 114, channel: 12, title: '雨天路面积水 排水管网疏通已完成', source: '民生热线', publishedAt: '2025-05-06 16:30:00', hasCover: true, lead: '针对市民反映的雨天积水问题，市政部门连夜完成了排水管网疏通。', pictures: 2 },
  { id: 115, channel: 12, title: '社区食堂开张 老人午餐十元管饱', source: '青澜晚报', publishedAt: '2025-05-05 12:10:00', hasCover: true, lead: '荷花社区的老年食堂开张了，一荤两素一汤，只要十元。', pictures: 3 },
  { id: 121, channel: 13, title: '云岭古村：在山水间读懂乡愁', source: '文旅青澜', publishedAt: '2025-05-09 14:00:00', hasCover: true, lead: '云岭古村距市区四十公里，保存着明清时期的民居七十余栋。', pictures: 3 },
  { id: 122, channel: 13, title: '五一假期全市接待游客创新高', source: '文旅青澜', publishedAt: '2025-05-06 09:00:00', hasCover: false, lead: '五一假期，全市共接待游客一百二十万人次，旅游收入同比增长。', pictures: 0 },
  { id: 123, channel: 13, title: '青澜江夜游航线恢复运营', source: '青澜晚报', publishedAt: '2025-05-04 19:30:00', hasCover: true, lead: '停航一冬的青澜江夜游航线日前恢复运营，每晚发船三班。', pictures: 2 },
  { id: 124, channel: 13, title: '非遗工坊里的竹编手艺', source: '文旅青澜', publishedAt: '2025-05-03 10:00:00', hasCover: true, lead: '在竹溪镇的非遗工坊里，七十岁的陈师傅已经编了五十年竹器。', pictures: 2 },
  { id: 125, channel: 13, title: '赏花地图来了 这些地方正当时', source: '文旅青澜', publishedAt: '2025-04-28 08:30:00', hasCover: false, lead: '四月下旬，城郊的杜鹃花进入盛花期，记者为你整理了一份赏花地图。', pictures: 1 },
  { id: 131, channel: 14, title: '中小学课后服务推出“菜单式”课程', source: '青澜教育', publishedAt: '2025-05-09 17:00:00', hasCover: true, lead: '本学期起，全市中小学课后服务推出书法、编程、足球等三十余门“菜单式”课程。', pictures: 1 },
  { id: 132, channel: 14, title: '新建三所幼儿园秋季开园', source: '青澜教育', publishedAt: '2025-05-07 10:00:00', hasCover: false, lead: '位于城北、城南和江东的三所公办幼儿园将于秋季开园，新增学位九百个。', pictures: 0 },
  { id: 133, channel: 14, title: '高考倒计时 心理老师支招考前减压', source: '青澜晚报', publishedAt: '2025-05-05 20:00:00', hasCover: true, lead: '距离高考还有一个月，不少考生出现了焦虑情绪，心理老师给出了几条建议。', pictures: 1 },
  { id: 134, channel: 14, title: '青澜职业学院开设无人机专业', source: '青澜教育', publishedAt: '2025-04-30 09:00:00', hasCover: false, lead: '青澜职业学院今年新开设无人机应用技术专业，计划招生八十人。', pictures: 2 },
  { id: 141, channel: 15, title: '换季易感冒 医生教你这样预防', source: '健康青澜', publishedAt: '2025-05-08 08:00:00', hasCover: true, lead: '近期气温起伏较大，医院呼吸科门诊量明显增加。', pictures: 1 },
  { id: 142, channel: 15, title: '市人民医院开设夜间门诊', source: '健康青澜', publishedAt: '2025-05-06 18:00:00', hasCover: false, lead: '为方便上班族就医，市人民医院自本月起开设夜间门诊，每晚开放至二十一点。', pictures: 0 },
  { id: 143, channel: 15, title: '家庭医生签约服务覆盖所有社区', source: '青澜日报', publishedAt: '2025-05-02 09:30:00', hasCover: true, lead: '截至目前，全市家庭医生签约服务已覆盖所有城乡社区。', pictures: 2 },
  { id: 144, channel: 15, title: '夏季游泳安全提示', source: '健康青澜', publishedAt: '2025-04-29 16:00:00', hasCover: false, lead: '天气渐热，野外游泳的人多了起来，有关部门再次发出安全提示。', pictures: 1 },
  { id: 151, channel: 16, title: '本地茶叶出口同比增长三成', source: '青澜财经', publishedAt: '2025-05-09 10:00:00', hasCover: true, lead: '今年一季度，本市茶叶出口额同比增长三成，远销二十多个国家和地区。', pictures: 1 },
  { id: 152, channel: 16, title: '夜间经济点亮城市消费', source: '青澜财经', publishedAt: '2025-05-07 21:00:00', hasCover: true, lead: '从美食街到夜市集，夜间消费正成为拉动本地消费的新引擎。', pictures: 2 },
  { id: 153, channel: 16, title: '小微企业贷款申请流程进一步简化', source: '青澜日报', publishedAt: '2025-05-03 11:00:00', hasCover: false, lead: '多家银行推出线上申贷服务，小微企业最快当天可获得贷款。', pictures: 0 },
  { id: 154, channel: 16, title: '新能源汽车产业园一期投产', source: '青澜财经', publishedAt: '2025-04-27 15:00:00', hasCover: true, lead: '位于江东开发区的新能源汽车产业园一期项目日前正式投产。', pictures: 1 },
  { id: 161, channel: 17, title: '青澜马拉松报名开启 今年新增家庭跑', source: '青澜体育', publishedAt: '2025-05-08 12:00:00', hasCover: true, lead: '二〇二五青澜马拉松今日开启报名，今年首次增设家庭跑项目。', pictures: 2 },
  { id: 162, channel: 17, title: '市民足球联赛战罢首轮', source: '青澜体育', publishedAt: '2025-05-05 22:00:00', hasCover: false, lead: '市民足球联赛首轮比赛昨日结束，十六支球队展开激烈角逐。', pictures: 1 },
  { id: 163, channel: 17, title: '社区篮球场翻新 夜场免费开放', source: '青澜晚报', publishedAt: '2025-05-01 19:00:00', hasCover: true, lead: '全市二十处社区篮球场完成翻新，夜间免费向市民开放。', pictures: 0 },
  { id: 164, channel: 17, title: '少年游泳队再夺省赛金牌', source: '青澜体育', publishedAt: '2025-04-26 17:30:00', hasCover: false, lead: '在刚刚结束的省青少年游泳锦标赛上，我市少年游泳队收获金牌三枚。', pictures: 1 },
  { id: 171, channel: 24, title: '九〇后返乡青年把山货卖到了全国', source: '新锐声', publishedAt: '2025-05-09 09:00:00', hasCover: true, lead: '大学毕业后，林晓回到老家，用直播把村里的笋干和蜂蜜卖到了全国。', pictures: 2 },
  { id: 172, channel: 24, title: '她用画笔记录老城的一百个角落', source: '新锐声', publishedAt: '2025-05-07 14:00:00', hasCover: true, lead: '插画师周然花了两年时间，画下了老城的一百个角落。', pictures: 3 },
  { id: 173, channel: 24, title: '大学生创业团队研发智能灌溉系统', source: '新锐声', publishedAt: '2025-05-04 16:00:00', hasCover: true, lead: '五名在校大学生组成的团队，研发出一套适合山地茶园的智能灌溉系统。', pictures: 1 },
  { id: 174, channel: 24, title: '年轻的非遗传承人：让老手艺“潮”起来', source: '新锐声', publishedAt: '2025-05-01 10:00:00', hasCover: true, lead: '二十六岁的吴桐把传统扎染做成了年轻人喜欢的文创产品。', pictures: 2 },
  { id: 175, channel: 24, title: '社区里的青年志愿者', source: '新锐声', publishedAt: '2025-04-25 09:30:00', hasCover: false, lead: '每个周末，都有一群年轻人出现在社区里，帮老人理发、修家电、教用手机。', pictures: 1 },
  { id: 181, channel: 18, title: '深读｜一座老码头的百年变迁', source: '深读荟', publishedAt: '2025-05-08 07:00:00', hasCover: true, lead: '青澜江边的老码头，见证了这座城市一百年的兴衰起落。', pictures: 3 },
  { id: 182, channel: 18, title: '深读｜山里的最后一所村小', source: '深读荟', publishedAt: '2025-05-01 07:00:00', hasCover: true, lead: '这所村小只剩下七个学生和两位老师，但每天早上的升旗仪式从未中断。', pictures: 2 },
  { id: 183, channel: 18, title: '深读｜茶山上的三代人', source: '深读荟', publishedAt: '2025-04-24 07:00:00', hasCover: true, lead: '从爷爷到孙子，这一家三代人守着同一片茶山，却有着截然不同的种茶方式。', pictures: 2 },
  { id: 184, channel: 18, title: '深读｜城市更新中的老街坊', source: '深读荟', publishedAt: '2025-04-17 07:00:00', hasCover: false, lead: '当老街迎来改造，住了几十年的老街坊们该何去何从？', pictures: 1 },
  { id: 185, channel: 18, title: '深读｜一条河的治理之路', source: '深读荟', publishedAt: '2025-04-10 07:00:00', hasCover: true, lead: '十年前，这条河黑臭难闻；如今，白鹭又回来了。', pictures: 2 },
  { id: 191, channel: 25, title: '春茶品鉴会在茶文化街举行', source: '清茗雅集', publishedAt: '2025-05-06 15:00:00', hasCover: true, lead: '一年一度的春茶品鉴会在茶文化街举行，三十余家茶企带来了今年的新茶。', pictures: 2 },
  { id: 192, channel: 25, title: '茶与诗：一场午后的雅集', source: '清茗雅集', publishedAt: '2025-04-30 14:30:00', hasCover: true, lead: '二十位诗词爱好者以茶会友，留下了三十余首新作。', pictures: 1 },
  { id: 193, channel: 25, title: '老茶馆里的评书声', source: '清茗雅集', publishedAt: '2025-04-20 16:00:00', hasCover: false, lead: '在老城的一家茶馆里，每天下午都能听到评书艺人的讲述。', pictures: 0 },
];
