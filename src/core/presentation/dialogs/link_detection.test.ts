/*
 * Pins down how a message is split into text, web, phone and e-mail segments, including which
 * characters stay outside a link and which kind wins where two could match.
 */
import { describe, expect, it } from 'vitest';
import { detectLinks, type MessageSegment } from './link_detection';

const links = (text: string) => detectLinks(text).filter((s) => s.kind !== 'text');
const plain = (text: string): MessageSegment[] => [{ kind: 'text', text }];

describe('detectLinks', () => {
  it('links a web address that ends a sentence and leaves the full stop as text', () => {
    expect(detectLinks('Zobacz www.example.pl.')).toEqual([
      { kind: 'text', text: 'Zobacz ' },
      { kind: 'url', text: 'www.example.pl', url: 'http://www.example.pl' },
      { kind: 'text', text: '.' },
    ]);
  });

  it.each([
    ['https://sklep.pl/a?b=1', 'https://sklep.pl/a?b=1'],
    ['HTTP://SKLEP.PL', 'HTTP://SKLEP.PL'],
    ['WWW.Sklep.pl/oferta', 'http://WWW.Sklep.pl/oferta'],
  ])('opens the web address %s as %s', (text, url) => {
    expect(links(`Patrz ${text} teraz`)).toEqual([{ kind: 'url', text, url }]);
  });

  // Length counts characters, not digits: "123 4567" has 7 digits but passes with 8 characters.
  // Sixteen digits give no link, not even to the first 15, because a match may not stop before
  // another digit. A written "tel:" is not doubled.
  it.each([
    ['1234567', null],
    ['12345678', 'tel:12345678'],
    ['123 4567', 'tel:123 4567'],
    ['12/34/5678', 'tel:12/34/5678'],
    ['+48 601 234 567', 'tel:+48 601 234 567'],
    ['tel:601234567', 'tel:601234567'],
    ['1234567890123456', null],
  ])('reads the message %s as phone link %s', (message, url) => {
    const found = links(message);
    if (url === null) expect(found).toEqual([]);
    else expect(found).toEqual([{ kind: 'phone', text: message, url }]);
  });

  // "1234567 " matches as 8 characters, but loses its trailing blank and is then refused at 7.
  it('does not count the blanks around a number toward its length, nor link part of a longer one', () => {
    expect(detectLinks('Kwota 1234567 zł')).toEqual(plain('Kwota 1234567 zł'));
    expect(links('Zadzwoń: 601 234 567 lub 12345678901234567890')).toEqual([
      { kind: 'phone', text: '601 234 567', url: 'tel:601 234 567' },
    ]);
    expect(detectLinks('Nr 601234567, dzięki').map((s) => s.text)).toEqual(['Nr ', '601234567', ', dzięki']);
  });

  it('finds e-mail addresses, ignoring case, with or without "mailto:"', () => {
    expect(links('Pisz na Jan.Kowalski+biuro@Firma-X.PL albo mailto:a_b@c.io')).toEqual([
      { kind: 'email', text: 'Jan.Kowalski+biuro@Firma-X.PL', url: 'mailto:Jan.Kowalski+biuro@Firma-X.PL' },
      { kind: 'email', text: 'mailto:a_b@c.io', url: 'mailto:a_b@c.io' },
    ]);
  });

  // The digits after the slash already belong to the web link, so the phone step never sees them.
  it('detects web addresses first, then phones, then e-mails, each in what the others left', () => {
    const kinds = detectLinks('www.a.pl/12345678 tel 12345678 i mail x@y.pl').map((s) => [s.kind, s.text]);
    expect(kinds).toEqual([
      ['url', 'www.a.pl/12345678'],
      ['text', ' tel '],
      ['phone', '12345678'],
      ['text', ' i mail '],
      ['email', 'x@y.pl'],
    ]);
  });

  it('leaves a text without links whole', () => {
    expect(detectLinks('Zwykły tekst.')).toEqual(plain('Zwykły tekst.'));
    // An empty message gives no segments, not one empty text.
    expect(detectLinks('')).toEqual([]);
  });
});
