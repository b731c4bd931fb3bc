// The benchmark's floor: fetches the month answer the app's first card comes from and writes
// the first game of today or later as one card, with plain DOM calls and nothing else.
const now = new Date();
const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
const team = new URLSearchParams(location.search).get('team') || 'BOS';

const answer = await fetch(`/nhl-api/v1/club-schedule/${team}/month/${month}`);
const { games } = await answer.json();
const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
const game = games.find((g) => Date.parse(g.startTimeUTC) >= today) ?? games[0];

const start = new Date(game.startTimeUTC);
const name = (side) => `${side.placeName.default} ${side.commonName.default}`;
const line = (text, className) => {
  const p = document.createElement('p');
  p.textContent = text;
  if (className) p.className = className;
  return p;
};
const card = document.createElement('article');
card.dataset.gameState = game.gameState;
card.append(
  line(
    `NHL · ${start.toLocaleDateString('en-US', { weekday: 'long', month: 'long', day: 'numeric' })}`,
  ),
  line(start.toLocaleTimeString('en-US', { hour: 'numeric', minute: '2-digit' })),
  line(`${name(game.awayTeam)} @ ${name(game.homeTeam)}`, 'teams'),
  line(game.tvBroadcasts.map((b) => b.network).join(', ')),
  line(game.venue.default),
);
document.getElementById('root').append(card);
