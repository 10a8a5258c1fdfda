export interface Achievement {
  readonly title: string;
  readonly description: string;
}

/** Tested top to bottom: the first row whose threshold (percent) the share reaches. */
const ACHIEVEMENTS: readonly (Achievement & { threshold: number })[] = [
  {
    threshold: 100,
    title: '终极御宅',
    description: '你的成就无人能敌，你就是二次元世界的终极传说！',
  },
  { threshold: 98, title: '次元守护者', description: '你已经成为了二次元世界的守护者，近乎完美！' },
  { threshold: 95, title: '二次元至尊', description: '你已经超越了绝大多数人，几乎无人能及！' },
  {
    threshold: 90,
    title: '二次元宗师',
    description: '你已经掌握了二次元的精髓，成为了不可忽视的存在！',
  },
  {
    threshold: 80,
    title: '动漫之神',
    description: '你几乎看遍了所有作品，已经登峰造极，令人敬仰！',
  },
  {
    threshold: 70,
    title: '次元导师',
    description: '你不仅在二次元世界深耕，还引领着他人一起探索！',
  },
  { threshold: 60, title: '次元领主', description: '你统治着多个次元，名副其实的二次元王者！' },
  { threshold: 50, title: '资深大师', description: '你已经成为了二次元领域的专家，令人钦佩！' },
  { threshold: 40, title: '动漫大师', description: '你的经验值得称道，已经接近大师级水平了！' },
  { threshold: 30, title: '资深宅', description: '你已经深入二次元世界，无数故事等待你发掘！' },
  {
    threshold: 20,
    title: '二次元探索者',
    description: '你已经是一个稳定的漫迷了，开始探索更多的作品吧！',
  },
  { threshold: 10, title: '漫迷初级', description: '你已经尝试了不少经典，继续加油吧！' },
  { threshold: 3, title: '新手入宅', description: '你已经踏入了二次元的大门，未来有无限可能！' },
  { threshold: 0, title: '现充之王', description: '看起来你忙着过着社交生活呢！' },
];

const UNKNOWN: Achievement = { title: '未知', description: '未知称号' };

/** The achievement for `ticked` of `total` titles; "未知" when there are no titles. */
export function achievementFor(ticked: number, total: number): Achievement {
  const percent = (ticked / total) * 100;
  const row = ACHIEVEMENTS.find((r) => percent >= r.threshold);
  return row ? { title: row.title, description: row.description } : UNKNOWN;
}
