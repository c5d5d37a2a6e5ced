import { useEffect, useRef, useState } from 'react';
import { useRequest } from '../../mixins/request_mixin';
import type { BaseEntity } from '../../models/base_entity';
import { SafeHtmlView } from '../../view/safe_html_view';
import { SignInAppBar } from '../../view/sign_in_app_bar';

/**
 * A page that shows one legal text of the server: empty until the answer arrives, then its HTML,
 * sanitised. A refusal toasts the server's message and leaves the page empty. The text is fetched each
 * time the page opens, without a loading dialog.
 */
export function AgreementView({ title, fetch }: { title: string; fetch: () => Promise<BaseEntity | null> }) {
  const req = useRequest();
  const [html, setHtml] = useState('');
  const fetched = useRef(false);

  useEffect(() => {
    if (fetched.current) return;
    fetched.current = true;
    void (async () => {
      const answer = await req.run('text', fetch);
      if (answer === null) return;
      // A text is the document; anything else leaves the page empty.
      setHtml(typeof answer.data === 'string' ? answer.data : '');
    })();
  }, [req, fetch]);

  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', background: '#fff', minHeight: 0 }}>
      <SignInAppBar title={title} centerTitle />
      <div style={{ flex: 1, overflowY: 'auto', padding: '8px 16px 24px', lineHeight: 1.6 }}>
        <SafeHtmlView html={html} />
      </div>
    </div>
  );
}
