import { createRoot } from "react-dom/client";

createRoot(document.getElementById("root")!).render(<div>应用启动</div>);
