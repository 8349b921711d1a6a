import type { Envelope } from '../network/http_service';
import type { JsonMap } from '../utils/json';
import { runAction, type ActionFrame } from './action_frame';
import { tellingFailure } from './failure_text';

type CompanyFrame<R> = Pick<ActionFrame<R>, 'label' | 'path' | 'onSuccess'>;

// Both company requests: loading overlay, failure toast and log lines, no prints but the reply.
// `tell` hears why nothing usable came, for the screen's failure text.
function companyRequest<R>(frame: CompanyFrame<R | null>, tell?: (text: string) => void): Promise<R | null> {
  return runAction<R | null>({
    ...frame,
    ...tellingFailure(tell),
    print: { request: `${frame.label}:::`, requestPrinted: false, error: null },
    needsData: true,
    neutral: null,
  });
}

export class AboutUsAction {
  /** The company introduction: the data map (platform_name, service_mobile, company_brief). */
  static aboutUsInfo(tell?: (text: string) => void): Promise<JsonMap | null> {
    return companyRequest<JsonMap>(
      {
        label: '关于我们',
        path: 'api/v1/user/user_center/get_company_brief',
        onSuccess: ({ reader }) => reader.map('data') ?? null,
      },
      tell,
    );
  }

  /** The company's qualification documents: the whole reply, whose data array the screen reads. */
  static getCompanyCertificate(tell?: (text: string) => void): Promise<Envelope | null> {
    return companyRequest<Envelope>(
      {
        label: '店铺资质',
        path: 'api/v1/get/company_qualification',
        onSuccess: ({ reply }) => reply,
      },
      tell,
    );
  }
}
