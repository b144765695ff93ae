/*
 * Checks which changes of the question make the announcer speak, by rerendering one mounted
 * instance and collecting the texts sent to a mocked AccessibilityInfo.
 */
import { render } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { AnswerAnnouncer } from './AnswerAnnouncer';

const question = (id: number, choose_option = '') => ({ id, choose_option, correct_option: 'C' });

describe('AnswerAnnouncer', () => {
  let announced: string[];
  beforeEach(() => {
    announced = [];
    jest
      .spyOn(AccessibilityInfo, 'announceForAccessibility')
      .mockImplementation((text) => void announced.push(text));
  });
  afterEach(() => jest.restoreAllMocks());

  it('tells the outcome of an answer just given, right or wrong', () => {
    const { rerender } = render(<AnswerAnnouncer paper={question(1)} />);
    expect(announced).toEqual([]);
    rerender(<AnswerAnnouncer paper={question(1, 'A')} />);
    // Moving to an unanswered question must stay silent and reset what was seen, so that the
    // answer in the next step counts as just given.
    rerender(<AnswerAnnouncer paper={question(2)} />);
    rerender(<AnswerAnnouncer paper={question(2, 'C')} />);
    expect(announced).toEqual(['回答错误，正确答案是 C', '回答正确']);
  });

  it('says nothing for a question that shows up already answered', () => {
    const { rerender } = render(<AnswerAnnouncer paper={question(1, 'B')} />);
    rerender(<AnswerAnnouncer paper={question(2, 'C')} />);
    // A new object with the same id and answer: the comparison goes by values, not by identity.
    rerender(<AnswerAnnouncer paper={{ ...question(2, 'C') }} />);
    expect(announced).toEqual([]);
  });
});
