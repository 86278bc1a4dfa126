/**
 * A short title for a narrow box: the words wrap between them, each word stays whole, and a
 * word wider than the box is shrunk to its width rather than cut or broken without a hyphen
 * ("Advancement", "Gefährtenrettung"). Scripts written without spaces between words are left
 * to break as they do.
 */
import { Fragment } from 'react';
import { Fit } from './fit';
import './kit.css';

const UNSPACED_SCRIPT = /[\u0E00-\u0E7F\u3040-\u30FF\u3400-\u9FFF\uF900-\uFAFF]/;

export type WholeWordsProps = { text: string };

export function WholeWords({ text }: WholeWordsProps) {
  if (UNSPACED_SCRIPT.test(text)) return text;
  return text.split(' ').map((word, i) => (
    <Fragment key={i}>
      {i > 0 && ' '}
      <span className="game-whole-word">
        <Fit>{word}</Fit>
      </span>
    </Fragment>
  ));
}
