import { splitTextLinks } from '../textLinks';

describe('splitTextLinks', () => {
  it.each([
    [
      'plain text stays one plain run',
      'Des bifaces, sans lien.',
      [{ text: 'Des bifaces, sans lien.' }],
    ],
    ['an empty text gives nothing', '', []],
    [
      'a link between two runs keeps the runs and takes the label',
      'Voir [Lascaux sur Wikipédia](https://fr.wikipedia.org/wiki/Lascaux) pour plus.',
      [
        { text: 'Voir ' },
        { text: 'Lascaux sur Wikipédia', href: 'https://fr.wikipedia.org/wiki/Lascaux' },
        { text: ' pour plus.' },
      ],
    ],
    [
      'an address with parentheses is taken whole',
      '[Terra Amata](https://en.wikipedia.org/wiki/Terra_Amata_(site))',
      [{ text: 'Terra Amata', href: 'https://en.wikipedia.org/wiki/Terra_Amata_(site)' }],
    ],
    [
      'two links in a row',
      '[A](https://a.example/)\n[B](http://b.example/x)',
      [
        { text: 'A', href: 'https://a.example/' },
        { text: '\n' },
        { text: 'B', href: 'http://b.example/x' },
      ],
    ],
    [
      'a script address stays text',
      'Cliquez [ici](javascript:alert(1))',
      [{ text: 'Cliquez [ici](javascript:alert(1))' }],
    ],
    ['brackets without an address stay text', 'Un [crochet] seul', [{ text: 'Un [crochet] seul' }]],
  ])('%s', (_, text, parts) => {
    expect(splitTextLinks(text)).toEqual(parts);
  });
});
