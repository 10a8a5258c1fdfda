import { achievementFor } from './achievements';

describe('the achievement is the first row whose threshold the ticked share reaches', () => {
  test.each([
    [3, 10, '资深宅', '你已经深入二次元世界，无数故事等待你发掘！'],
    [1, 10, '漫迷初级', '你已经尝试了不少经典，继续加油吧！'],
    [0, 10, '现充之王', '看起来你忙着过着社交生活呢！'],
    // 2.5 % is below the 3 % row.
    [5, 200, '现充之王', '看起来你忙着过着社交生活呢！'],
    [6, 200, '新手入宅', '你已经踏入了二次元的大门，未来有无限可能！'],
    [99, 100, '次元守护者', '你已经成为了二次元世界的守护者，近乎完美！'],
    [100, 100, '终极御宅', '你的成就无人能敌，你就是二次元世界的终极传说！'],
    [0, 0, '未知', '未知称号'],
  ])('%i of %i: %s', (ticked, total, title, description) => {
    expect(achievementFor(ticked, total)).toEqual({ title, description });
  });
});
