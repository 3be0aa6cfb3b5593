// Direct calls to the stand-in services, for what a benchmark needs to know before it measures.
export const DEMO = { login: 'demo', password: 'demo-2024' };

/** The balance widgets that the summary draws as cards, one card each. */
export const BALANCE_WIDGETS = ['wid_cur_bal', 'wid_day_bal', 'wid_per_bal'];

export async function demoToken(url) {
  const reply = await fetch(`${url}/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(DEMO),
  });
  if (!reply.ok) throw new Error(`demo login answered ${reply.status}`);
  const body = await reply.json();
  return body.access;
}

export async function balanceWidgetCount(url) {
  const token = await demoToken(url);
  const reply = await fetch(`${url}/api/v1/widgets`, {
    headers: { authorization: `Bearer ${token}` },
  });
  if (!reply.ok) throw new Error(`widgets answered ${reply.status}`);
  const list = await reply.json();
  return list.filter((w) => BALANCE_WIDGETS.includes(w.name)).length;
}
