/** Why an exchange cannot go on to its settlement, or null when it can. */
export function exchangeProblem(count: number, price: number, balance: number): string | null {
  if (count <= 0) return '请选择商品数量';
  const total = count * price;
  if (total <= 0) return '价格错误';
  if (balance < total) return '当前积分不足';
  return null;
}
